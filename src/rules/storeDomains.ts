// The stores' public names on the web, written once. Link recognition, affiliate
// rewriting and the page parser all read them from here.

export const STORE_DOMAINS = {
  amazon: {
    /** A host label: amazon.in, www.amazon.com, m.amazon.co.uk … */
    brandLabel: 'amazon',
    /** A host label of the short links: amzn.to, amzn.in, amzn.eu … */
    shortLabel: 'amzn',
    /** How Amazon India names itself in page titles ("… : Amazon.in: Fashion"). */
    titleDomain: 'amazon.in',
    /** The mailbox named on Amazon's robot-check page. */
    robotCheckMailbox: 'api-services-support',
  },
  flipkart: {
    mainDomain: 'flipkart.com',
    /** Short links are fkrt.it, fkrt.co and fkrt.to. */
    shortName: 'fkrt',
    shortEndings: ['it', 'co', 'to'],
    /** How Flipkart names itself in page titles. */
    titleDomain: 'flipkart.com',
    /** Product photos live on rukminim1.flixcart.com, rukminim2.flixcart.com … */
    imageHostWord: 'rukminim',
    imageDomain: 'flixcart.com',
  },
  myntra: {
    mainDomain: 'myntra.com',
    shortDomain: 'myntr.it',
  },
  ajio: {
    mainDomain: 'ajio.com',
    /** A host label of the short links: ajiio.in, ajiio.co … */
    shortLabel: 'ajiio',
  },
  meesho: {
    mainDomain: 'meesho.com',
    /** A host label of the short links: msho.in … */
    shortLabel: 'msho',
  },
} as const;

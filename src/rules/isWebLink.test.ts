import { isWebLink } from './isWebLink';

describe('isWebLink', () => {
  it.each([
    ['https://www.myntra.com/shirts/123', true],
    ['HTTP://amzn.in/d/abc', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['tel:+911234567890', false],
    ['www.myntra.com/shirts', false],
    ['', false],
    [null, false],
  ])('%p → %p', (link, ok) => {
    expect(isWebLink(link)).toBe(ok);
  });
});

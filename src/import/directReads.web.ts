// In a browser a store's page is another origin: CORS keeps it from being read, and the site's
// security policy lets the app connect only to its site and backend. The site's preview reads
// the page and the feed instead.
export const DIRECT_READS = false;

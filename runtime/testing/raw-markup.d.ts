// DOM tests read a page's own markup as text (Vite's ?raw import), so they test the page as shipped.
declare module "*.html?raw" {
  const markup: string;
  export default markup;
}

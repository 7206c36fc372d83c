// Files imported as text by the DOM tests (the test runner reads "?raw" imports as strings).
declare module "*?raw" {
  const text: string;
  export default text;
}

// Files a test imports as text through the bundler ("page.html?raw").
declare module "*?raw" {
  const text: string;
  export default text;
}

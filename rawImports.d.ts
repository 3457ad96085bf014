// A file imported with `?raw` is its text, read when the code is built (scripts/rawImports.js).
declare module '*?raw' {
  const text: string;
  export default text;
}

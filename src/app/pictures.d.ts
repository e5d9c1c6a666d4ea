// Outside any module, so that the pattern declares every such import.
/** A first-screen picture: SVG markup that draws it (in a build, a `<use>` of the host page's symbol). */
declare module '*.svg?symbol' {
  const markup: string;
  export default markup;
}

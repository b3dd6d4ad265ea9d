// The one part of jsdom the benchmark uses: a window for the HTML purifier.
declare module 'jsdom' {
  export class JSDOM {
    constructor(html?: string)
    readonly window: Window & typeof globalThis
  }
}

// hls.js ships one set of types for both builds; the light one has the same interface, less the features
// it leaves out.
declare module 'hls.js/light' {
  export * from 'hls.js';
  export { default } from 'hls.js';
}

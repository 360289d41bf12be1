// The bundler turns an imported picture into the address it is served from.
declare module '*.png' {
  const source: string;
  export default source;
}

// Metro turns a font file into an asset reference on phones, which expo-font loads, and into the
// file's address in the web export.
declare module '*.ttf' {
  const asset: number | string;
  export default asset;
}

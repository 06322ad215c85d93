/** Font files bundled as assets: the import is the asset's id, which expo-font loads. */
declare module '*.ttf' {
  const asset: number;
  export default asset;
}

declare module 'virtual:shipped-assets' {
  /** Paths relative to the app root, such as "assets/audio/start.mp3". */
  const files: readonly string[];
  export default files;
}

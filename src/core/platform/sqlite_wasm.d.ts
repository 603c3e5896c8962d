// The installed SQLite WebAssembly package ships no typings; the worker describes
// the little of it that it uses.
declare module '@sqlite.org/sqlite-wasm' {
  const sqlite3InitModule: (options?: object) => Promise<unknown>;
  export default sqlite3InitModule;
}

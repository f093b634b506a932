// The toolkit's own files, imported one by one (see forge_rsa.ts): the shared
// object is the one the package's index gives, typed as that.
declare module 'node-forge/lib/forge' {
  import forge from 'node-forge';
  export default forge;
}
declare module 'node-forge/lib/jsbn';
declare module 'node-forge/lib/rsa';
declare module 'node-forge/lib/util';

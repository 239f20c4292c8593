// Types of the node-forge parts the crypto module loads one by one (the whole library is far larger).
declare module 'node-forge/lib/forge' {
  import type forge from 'node-forge'
  const core: typeof forge
  export default core
}
declare module 'node-forge/lib/pem'
declare module 'node-forge/lib/rsa'
declare module 'node-forge/lib/util'

/**
 * node-forge's own modules, each of which adds its part to the shared `forge` object, typed
 * from the package's types. The app loads only the ones RSA encryption of a PEM key needs.
 */
declare module 'node-forge/lib/forge' {
  import type * as forge from 'node-forge';

  const core: {
    pki: typeof forge.pki;
    util: typeof forge.util;
    pem: typeof forge.pem;
    asn1: typeof forge.asn1;
  };
  export = core;
}

declare module 'node-forge/lib/asn1';
declare module 'node-forge/lib/pem';
declare module 'node-forge/lib/rsa';
declare module 'node-forge/lib/util';

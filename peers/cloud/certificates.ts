/*
 * Makes the TLS identity of one simulated cloud: a self-signed CA, then a server certificate
 * signed with that CA's key, each with a new RSA key pair per call. The CA's private key is not
 * part of the result. Callers get the CA certificate to trust, and the server's certificate and
 * key to listen with.
 */
import { generateKeyPairSync, randomBytes } from 'node:crypto';
import { isIP } from 'node:net';
import forge from 'node-forge';

export interface CloudCertificates {
  /** The throw-away CA; whoever talks to this cloud trusts exactly this certificate. */
  caPem: string;
  certPem: string;
  keyPem: string;
}

function rsaPair() {
  // Node makes the keys (fast); forge only writes the certificates.
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  // PEM text is the bridge between the two libraries: forge parses it into its own key objects,
  // while `privatePem` is handed on as text.
  return {
    publicKey: forge.pki.publicKeyFromPem(publicKey.export({ type: 'spki', format: 'pem' }).toString()),
    privateKey: forge.pki.privateKeyFromPem(privateKey.export({ type: 'pkcs8', format: 'pem' }).toString()),
    privatePem: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
  };
}

function serial(): string {
  // Positive: the top bit of the first byte is cleared.
  const b = randomBytes(16);
  // A DER integer is signed, so a first byte of 0x9c would read as negative; the mask makes it
  // 0x1c.
  b[0] = b[0]! & 0x7f;
  return b.toString('hex');
}

/** A fresh CA and a server certificate for the given names and addresses, valid for a day. */
export function makeCloudCertificates(names: string[]): CloudCertificates {
  const now = Date.now();
  // Starting an hour back tolerates a client whose clock runs somewhat behind.
  const notBefore = new Date(now - 60 * 60 * 1000);
  const notAfter = new Date(now + 24 * 60 * 60 * 1000);

  const ca = rsaPair();
  const caCert = forge.pki.createCertificate();
  caCert.publicKey = ca.publicKey;
  caCert.serialNumber = serial();
  caCert.validity.notBefore = notBefore;
  caCert.validity.notAfter = notAfter;
  const caName = [{ name: 'commonName', value: 'Simulated cloud throw-away CA' }];
  caCert.setSubject(caName);
  caCert.setIssuer(caName);
  caCert.setExtensions([
    { name: 'basicConstraints', cA: true, critical: true },
    { name: 'keyUsage', keyCertSign: true, cRLSign: true, critical: true },
    { name: 'subjectKeyIdentifier' },
  ]);
  caCert.sign(ca.privateKey, forge.md.sha256.create());

  const leaf = rsaPair();
  const cert = forge.pki.createCertificate();
  cert.publicKey = leaf.publicKey;
  cert.serialNumber = serial();
  cert.validity.notBefore = notBefore;
  cert.validity.notAfter = notAfter;
  cert.setSubject([{ name: 'commonName', value: names[0] ?? 'localhost' }]);
  cert.setIssuer(caName);
  cert.setExtensions([
    { name: 'basicConstraints', cA: false },
    { name: 'keyUsage', digitalSignature: true, keyEncipherment: true, critical: true },
    { name: 'extKeyUsage', serverAuth: true },
    {
      name: 'subjectAltName',
      altNames: names.map((n) => (isIP(n) ? { type: 7, ip: n } : { type: 2, value: n })),
    },
    { name: 'authorityKeyIdentifier', keyIdentifier: caCert.generateSubjectKeyIdentifier().getBytes() },
  ]);
  cert.sign(ca.privateKey, forge.md.sha256.create());

  return {
    caPem: forge.pki.certificateToPem(caCert),
    certPem: forge.pki.certificateToPem(cert),
    keyPem: leaf.privatePem,
  };
}

// The toolkit's RSA and what it stands on (big integers, padding, random bytes, Base64), not the whole
// toolkit: its index also brings TLS, X.509, PKCS#7 and #12, SSH and more, four fifths of what provisioning
// would otherwise fetch. Each file adds its part to the one shared `forge` object.
import forge from 'node-forge/lib/forge';
import 'node-forge/lib/jsbn';
import 'node-forge/lib/rsa';
import 'node-forge/lib/util';

export default forge;

/*
 * Plays the part of a WebAuthn device in tests: it makes one key pair and credential id, then
 * answers registration and sign-in challenges with them. The small CBOR encoder serves
 * registration, which packs the public key and the attestation; sign-in signs raw bytes instead.
 * Both answers share the key, the flags and a signature counter held in the closure, so one
 * instance must be used for registering and for the sign-ins that follow.
 */
import { createHash, generateKeyPairSync, randomBytes, sign } from 'node:crypto';

// A software authenticator for the demo API's own tests: it answers registration and
// sign-in options the way a device does (ES256 key, "none" attestation).

type Cbor = number | string | Uint8Array | Cbor[] | Map<Cbor, Cbor> | Record<string, unknown>;

/**
 * Writes a CBOR item's type in the top three bits and its value or length after it. Values from
 * 65536 up do not fit the two-byte form and make the write throw.
 */
function head(major: number, value: number): Buffer {
  if (value < 24) return Buffer.from([(major << 5) | value]);
  if (value < 0x100) return Buffer.from([(major << 5) | 24, value]);
  const out = Buffer.alloc(3);
  out[0] = (major << 5) | 25;
  out.writeUInt16BE(value, 1);
  return out;
}

function cbor(value: Cbor): Buffer {
  // Negative numbers are stored as -1 - n: -7 becomes type 1 with value 6, the byte 0x26.
  if (typeof value === 'number') return value >= 0 ? head(0, value) : head(1, -1 - value);
  if (typeof value === 'string') return Buffer.concat([head(3, Buffer.byteLength(value)), Buffer.from(value)]);
  // Must come before the object case, which would encode a Buffer as a map of its indexes.
  if (value instanceof Uint8Array) return Buffer.concat([head(2, value.length), Buffer.from(value)]);
  if (Array.isArray(value)) return Buffer.concat([head(4, value.length), ...value.map(cbor)]);
  // A Map keeps numeric keys as numbers; Object.entries would turn them into strings.
  const entries = value instanceof Map ? [...value.entries()] : Object.entries(value);
  return Buffer.concat([head(5, entries.length), ...entries.flatMap(([k, v]) => [cbor(k as Cbor), cbor(v as Cbor)])]);
}

const b64url = (bytes: Uint8Array | string) => Buffer.from(bytes).toString('base64url');
const sha256 = (data: Uint8Array | string) => createHash('sha256').update(data).digest();

const UP = 0x01;
const UV = 0x04;
const AT = 0x40;

export interface SoftAuthenticatorOptions {
  origin: string;
  rpId?: string;
  /** Whether the device verifies the user (a fingerprint, a PIN). */
  verifiesUser?: boolean;
  attachment?: 'platform' | 'cross-platform';
}

export function softAuthenticator({ origin, rpId = 'localhost', verifiesUser = true, attachment = 'platform' }: SoftAuthenticatorOptions) {
  const { privateKey, publicKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
  const jwk = publicKey.export({ format: 'jwk' });
  const credentialId = randomBytes(16);
  let counter = 0;
  const flags = UP | (verifiesUser ? UV : 0);

  const clientData = (type: string, challenge: string) => Buffer.from(JSON.stringify({ type, challenge, origin, crossOrigin: false }));
  const counterBytes = () => {
    const out = Buffer.alloc(4);
    out.writeUInt32BE(counter);
    return out;
  };

  return {
    credentialId: b64url(credentialId),

    register(options: { challenge: string }) {
      // The public key in COSE form: an EC key (1: 2) for ES256 (3: -7) on P-256 (-1: 1), then its
      // x and y.
      const coseKey = new Map<Cbor, Cbor>([
        [1, 2],
        [3, -7],
        [-1, 1],
        [-2, Buffer.from(jwk.x as string, 'base64url')],
        [-3, Buffer.from(jwk.y as string, 'base64url')],
      ]);
      const idLength = Buffer.alloc(2);
      idLength.writeUInt16BE(credentialId.length);
      // The order and widths are fixed by WebAuthn, since the server reads this by position.
      const authData = Buffer.concat([sha256(rpId), Buffer.from([flags | AT]), counterBytes(), Buffer.alloc(16), idLength, credentialId, cbor(coseKey)]);
      return {
        id: b64url(credentialId),
        rawId: b64url(credentialId),
        type: 'public-key',
        authenticatorAttachment: attachment,
        clientExtensionResults: {},
        response: {
          clientDataJSON: b64url(clientData('webauthn.create', options.challenge)),
          attestationObject: b64url(cbor({ fmt: 'none', attStmt: {}, authData })),
          transports: ['internal'],
        },
      };
    },

    authenticate(options: { challenge: string }, userHandle?: string) {
      // Raised before signing, so registration reports 0 and the first sign-in 1.
      counter += 1;
      const authData = Buffer.concat([sha256(rpId), Buffer.from([flags]), counterBytes()]);
      const data = clientData('webauthn.get', options.challenge);
      const signature = sign('sha256', Buffer.concat([authData, sha256(data)]), privateKey);
      return {
        id: b64url(credentialId),
        rawId: b64url(credentialId),
        type: 'public-key',
        authenticatorAttachment: attachment,
        clientExtensionResults: {},
        response: {
          clientDataJSON: b64url(data),
          authenticatorData: b64url(authData),
          signature: b64url(signature),
          ...(userHandle ? { userHandle } : {}),
        },
      };
    },
  };
}

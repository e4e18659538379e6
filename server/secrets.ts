import { randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';

// Node's default scrypt cost: about 40 ms and 16 MiB per hash on this class of machine.
const COST = { N: 16384, r: 8, p: 1 } as const;
const KEY_LENGTH = 32;

function derive(secret: string, salt: Buffer, cost: { N: number; r: number; p: number }) {
  return new Promise<Buffer>((resolve, reject) => {
    scrypt(secret, salt, KEY_LENGTH, cost, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

/** A salted scrypt hash that carries its own parameters: "scrypt$N$r$p$salt$hash". */
export async function hashSecret(secret: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(secret, salt, COST);
  return ['scrypt', COST.N, COST.r, COST.p, salt.toString('base64'), key.toString('base64')].join(
    '$',
  );
}

export async function verifySecret(secret: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !n || !r || !p || !salt || !hash) return false;
  // scrypt keys HMAC with the secret, and HMAC pads a short key with zero bytes: "demo1234"
  // followed by NULs would give the very same hash. No password or code holds one.
  if (secret.includes('\u0000')) return false;
  const expected = Buffer.from(hash, 'base64');
  const key = await derive(secret, Buffer.from(salt, 'base64'), {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return key.length === expected.length && timingSafeEqual(key, expected);
}

let decoy: Promise<string> | undefined;

/** Spends the time of a real check, so that an unknown user id answers as slowly as a known one. */
export async function verifyAgainstDecoy(secret: string): Promise<false> {
  decoy ??= hashSecret('decoy');
  await verifySecret(secret, await decoy);
  return false;
}

/** Six digits from the system's CSPRNG. */
export function newVerificationCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** Ten random digits: order numbers say nothing about how many orders came before. */
export function newOrderNumber(): number {
  return randomInt(1_000_000_000, 10_000_000_000);
}

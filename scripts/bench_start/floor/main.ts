// The signed-in floor the start-up benchmark compares the app with: a bare React page that does only
// the work a signed-in start cannot skip, the way the app does it. It lists the databases, opens its
// own, reads and decrypts the stored refresh token, takes a lock and reads it again, exchanges it,
// stores the new one (not waited for), reads the check-in queue twice, asks for the home and then
// greets the student. Its first visit signs the demo student in and stores the token.
import { createElement, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

declare const BENCH_EMAIL: string;
declare const BENCH_PASSWORD: string;

const API = '/api/v1';
const STORE = 'kv';

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function openStore(): Promise<IDBDatabase> {
  const request = indexedDB.open('bench-floor', 1);
  request.onupgradeneeded = () => request.result.createObjectStore(STORE);
  return settle(request);
}

async function read<T>(db: IDBDatabase, key: string): Promise<T | undefined> {
  const transaction = db.transaction(STORE, 'readonly');
  const value = settle(transaction.objectStore(STORE).get(key) as IDBRequest<T | undefined>);
  await new Promise((done) => (transaction.oncomplete = done));
  return value;
}

async function write(db: IDBDatabase, key: string, value: unknown): Promise<void> {
  const transaction = db.transaction(STORE, 'readwrite');
  transaction.objectStore(STORE).put(value, key);
  await new Promise((done) => (transaction.oncomplete = done));
}

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

async function seal(key: CryptoKey, text: string): Promise<Sealed> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(text));
  return { iv, data };
}

async function unseal(key: CryptoKey, sealed: Sealed): Promise<string> {
  return new TextDecoder().decode(
    await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data),
  );
}

async function post(path: string, body: object): Promise<Record<string, unknown>> {
  const reply = await fetch(API + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as Record<string, unknown>;
}

async function signInOnce(db: IDBDatabase): Promise<void> {
  if (await read(db, 'token')) return;
  const tokens = await post('/auth/login', {
    email: BENCH_EMAIL,
    password: BENCH_PASSWORD,
    client: 'MOBILE',
  });
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await write(db, 'key', key);
  await write(db, 'token', await seal(key, String(tokens.refresh_token)));
}

/** The first name of the signed-in student, after the home has come. */
async function start(): Promise<string> {
  await indexedDB.databases();
  const db = await openStore();
  await signInOnce(db);
  const key = (await read<CryptoKey>(db, 'key'))!;
  await unseal(key, (await read<Sealed>(db, 'token'))!);
  const tokens = await navigator.locks.request('bench-floor-refresh', async () => {
    const refreshToken = await unseal(key, (await read<Sealed>(db, 'token'))!);
    return post('/auth/refresh', { refresh_token: refreshToken });
  });
  void seal(key, String(tokens.refresh_token)).then((sealed) => write(db, 'token', sealed));
  for (let queueRead = 0; queueRead < 2; queueRead++) await read(db, 'pending');
  const home = await fetch(API + '/home', {
    headers: { authorization: `Bearer ${String(tokens.access_token)}` },
  });
  await home.json();
  const user = tokens.user as { full_name: string };
  return user.full_name.split(' ')[0]!;
}

function Floor() {
  const [name, setName] = useState<string | null>(null);
  useEffect(() => void start().then(setName), []);
  return name === null ? createElement('p', null, 'Cargando…') : createElement('h1', null, `Buenas, ${name}`);
}

createRoot(document.getElementById('root')!).render(createElement(Floor));

// The local server's test hooks, for scenarios that need data of their own (built on the fly).

/** Calls one of the server's test hooks (server/test_hooks.ts). */
export async function hook(apiUrl: string, name: string, body: unknown): Promise<void> {
  const reply = await fetch(`${apiUrl}/__test/${name}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  if (!reply.ok) throw new Error(`test hook ${name}: HTTP ${reply.status}`);
}

/** Signs a sample account in over the API and resolves with its bearer token. */
export async function signInToken(apiUrl: string, userName = 'zhangsan', password = '123456'): Promise<string> {
  const login = new FormData();
  for (const [key, value] of Object.entries({ username: userName, password, ver: '9.9.9' })) login.append(key, value);
  return (await (await fetch(`${apiUrl}/api/login/auth`, { method: 'POST', body: login })).json()).data as string;
}

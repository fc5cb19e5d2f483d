// Times one request through the app's HTTP client against a bare fetch of the same URL.
import { ApiClient } from '../../src/api/request_common';

declare global {
  interface Window {
    runApiOverhead(rounds: number, path: string): Promise<{ client: number[]; fetch: number[] }>;
  }
}

window.runApiOverhead = async (rounds, path) => {
  const client: number[] = [];
  const bare: number[] = [];
  const url = ApiClient.BASE_URL + path;
  // Warm both roads up (worker start, connection) before timing.
  await ApiClient.instance.request('get', path);
  await (await fetch(url)).text();
  for (let i = 0; i < rounds; i++) {
    let start = performance.now();
    await ApiClient.instance.request('get', path);
    client.push(performance.now() - start);
    start = performance.now();
    const reply = await fetch(url);
    JSON.parse(await reply.text());
    bare.push(performance.now() - start);
  }
  return { client, fetch: bare };
};

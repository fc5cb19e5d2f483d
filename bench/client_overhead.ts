// One request through the app's HTTP client against a bare fetch of the same URL, unslowed: the
// figure is the client's own share.
import { phonePage } from './browser';
import type { Scenario } from './scenario';
import { line, summarize } from './stats';

const REQUESTS = 200;

export const clientOverheadScenario: Scenario = {
  key: 'clientOverhead',
  async run(ctx) {
    const phone = await phonePage(ctx.browser, 1);
    await phone.page.goto(ctx.site.apiOverhead, { waitUntil: 'load' });
    const timings = await phone.page.evaluate(([rounds]) => window.runApiOverhead(rounds, '/api/register/status?platform=-1'), [REQUESTS] as const);
    await phone.close();
    const client = summarize(timings.client);
    const bare = summarize(timings.fetch);
    return {
      lines: [
        line('one request through ApiClient', client, ' ms', 2),
        line('   bare fetch of the same URL', bare, ' ms', 2),
        `   ratio: ${(client.median / bare.median).toFixed(2)}x`,
      ],
      results: { clientMs: client, fetchMs: bare, ratio: client.median / bare.median },
    };
  },
};

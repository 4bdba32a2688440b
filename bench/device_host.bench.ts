// The device host answers every request on one thread: icons for a freshly listed device of 5,000 apps
// should be drawn in a few seconds in total (a launcher batch of 24 in well under 50 ms), and a
// full call log should still be answered in a fraction of a second.
import { bench, describe } from 'vitest';
import { AppCatalogue } from '../device/app_catalogue';
import { CallLog } from '../device/bridge/call_log';
import { CONTEXT_METHOD_CHANNEL } from '../src/core/host/channels';

const APPS = Array.from({ length: 5000 }, (_, i) => ({
  packageName: `com.example.app${i}`,
  label: `App ${i}`,
  hasIcon: true,
}));
const NAMES = APPS.map((a) => a.packageName);

describe('device host', () => {
  bench(
    'icons of 5,000 fresh apps in batches of 24',
    () => {
      const catalogue = new AppCatalogue();
      catalogue.replace(APPS);
      for (let i = 0; i < NAMES.length; i += 24) catalogue.icons(NAMES.slice(i, i + 24));
    },
    { iterations: 3 },
  );

  const full = new CallLog();
  const document = JSON.stringify({ profiles: Array.from({ length: 2000 }, (_, i) => ({ id: i })) });
  for (let i = 0; i < 20_000; i++) full.record(CONTEXT_METHOD_CHANNEL, 'saveProfiles', { json: document }, 1);
  bench('answer a full call log', () => {
    full.sinceJson();
  });
});

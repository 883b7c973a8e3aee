// A page of the browser tests: the app with a receiver of update offers, as the tab shell has one.
import { workConfig } from '@vantrel/work';
import { createRoot } from 'react-dom/client';
import { OuterApp } from '../../src/pages/app/my_app.tsx';
import { UpdateOffers } from '../../src/pages/widgets/update_dialog.tsx';
import { appEvents, AppEventNames } from '../../src/platform/app_events.ts';
import { installDialogRenderer } from '../../src/platform/render_hook.ts';
import { settings, type PlatformKind } from '../../src/values/settings.ts';
import { CommonDataWork } from '../../src/work/common/common_data_work.ts';

installDialogRenderer();
// Requests go to the server that delivered this page, so `send` takes a bare path.
workConfig.client.options.baseUrl = location.origin;
workConfig.client.options.contentType = 'application/json';

const offers = new UpdateOffers();
// The one `offers` object receives every update event of this page, with the event's extras passed
// on unchanged.
appEvents.subscribe([AppEventNames.appUpdate], (event) => offers.getLastVersion(event.extras));

Object.assign(window, {
  send: async (path: string, platform: PlatformKind = 'android') => {
    // Set before the request is made, and it stays set afterwards. A later call without a second
    // argument puts it back to 'android'.
    settings.platformKind = platform;
    const data = await new CommonDataWork(path, {}).start();
    return data.message;
  },
});
createRoot(document.getElementById('root')!).render(<OuterApp />);
document.title = 'update harness ready';

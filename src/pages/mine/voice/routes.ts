import { lazyScreen } from '../../../route/lazy_page.tsx';
import { StaticRoute } from '../../../route/static_route.ts';

/** The announcement switches and the quick check. */
export const voiceSetRoute = new StaticRoute(
  'VoiceSetPage',
  lazyScreen(() => import('./voice_set_page.tsx')),
);

/** The step-by-step self-check; closes with true after "完成". */
export const voiceSpeakRoute = new StaticRoute(
  'VoiceSpeakPage',
  lazyScreen(() => import('./voice_speak_page.tsx')),
);

/** How to let the app run in the background, by phone brand. */
export const voiceHelpRoute = new StaticRoute(
  'VoiceHelpPage',
  lazyScreen(() => import('./voice_help_page.tsx')),
);

import { MsgModel } from '../../model/msg/msg_model.ts';
import { lazyPage } from '../../route/lazy_page.tsx';
import { arg, isInstance, StaticRoute } from '../../route/static_route.ts';

/** [message]: the message detail of `MessageContentPage`. */
export const messageDetailRoute = new StaticRoute(
  'MessageDetailPage',
  lazyPage(
    () => import('./message_content_page.tsx'),
    (s) => ({ msgModel: arg(s, 0, isInstance(MsgModel)) }),
  ),
);

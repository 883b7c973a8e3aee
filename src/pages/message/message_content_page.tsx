import { isJsonMap } from '@vantrel/work';
import { useEffect, useState } from 'react';
import { MsgModel } from '../../model/msg/msg_model.ts';
import { h, r, sp, w } from '../../platform/screen_adapt.ts';
import { dismissLoading, showLoading, showToast } from '../../platform/toast.ts';
import { AppColors } from '../../resource/colors.ts';
import { assetUrl } from '../../resource/assets.ts';
import { CommonDataWork } from '../../work/common/common_data_work.ts';
import { MchtMessagePaths } from '../../work/paths.ts';
import { CommonTitle } from '../widgets/common_title.tsx';
import { HtmlContent } from '../widgets/html_content.tsx';
import { messageCategoryTitle, unreadableText } from './message_data.ts';

export interface MessageContentPageProps {
  /** The message as the opener had it; its title and time stay, its content follows the server's. */
  msgModel: MsgModel;
}

/** The message detail: the handed-over message at once, then the server's content when it arrives. */
export default function MessageContentPage({ msgModel }: MessageContentPageProps) {
  const [shown, setShown] = useState(msgModel);

  useEffect(() => {
    let mounted = true;
    showLoading();
    void new CommonDataWork(MchtMessagePaths.getMsg, { id: msgModel.id }).start().then((data) => {
      if (!mounted) {
        dismissLoading();
        return;
      }
      if (!data.success) {
        if (data.message) showToast(data.message);
        else dismissLoading();
        return;
      }
      dismissLoading();
      if (data.result === undefined || data.result === null) return;
      try {
        if (!isJsonMap(data.result)) throw new TypeError('the message is not an object');
        setShown(MsgModel.fromJson(data.result));
      } catch (e) {
        console.warn('The message cannot be read', e);
        showToast(unreadableText);
      }
    });
    return () => {
      mounted = false;
    };
  }, [msgModel]);

  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundImage: `url(${assetUrl('images/app_mybg.png')})`,
        backgroundSize: 'cover',
        backgroundPosition: 'top center',
      }}
    >
      <CommonTitle title={messageCategoryTitle(msgModel.msgCategory)} showBack />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          background: AppColors.white,
          borderTopLeftRadius: r(12),
          borderTopRightRadius: r(12),
          padding: `${h(16)}px ${w(16)}px 0`,
        }}
      >
        <div
          style={{ fontSize: sp(17), fontWeight: 600, color: AppColors.textDark, wordBreak: 'break-word' }}
        >
          {msgModel.title}
        </div>
        <div style={{ marginTop: h(8), fontSize: sp(12), color: AppColors.textGrey }}>
          {msgModel.createTime}
        </div>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', marginTop: h(12), paddingBottom: h(16) }}>
          <HtmlContent
            html={shown.content}
            style={{ fontSize: sp(14), color: AppColors.textDark, lineHeight: 1.6, wordBreak: 'break-word' }}
          />
        </div>
      </div>
    </div>
  );
}

export { MessageContentPage };

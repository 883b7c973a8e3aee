/*
 * Shows the two announcement switches, the phone's notification and background settings, and a
 * header with the result of a quick check. One VoiceSetState object lives as long as the screen
 * and is changed in place, so a change shows only after its redraw callback runs. Opening first
 * asks whether the role may use announcements; if so, the switches are fetched while the quick
 * check waits its two seconds. The check counts what could be improved, and the count decides the
 * header's look. Returning to the foreground repeats the check, and a passed self-check sets the
 * normal look directly.
 */
import Switch from 'antd-mobile/es/components/switch';
import { RightOutline } from 'antd-mobile-icons';
import { useEffect, useReducer, useState, type CSSProperties, type ReactNode } from 'react';
import { appConfig } from '../../../global/app_config.ts';
import { onAppResumed } from '../../../platform/app_lifecycle.ts';
import { ForegroundService } from '../../../platform/foreground_service.ts';
import { getMediaVolume, getRingerMode } from '../../../platform/media_volume.ts';
import { h, r, sp, w } from '../../../platform/screen_adapt.ts';
import { showToast } from '../../../platform/toast.ts';
import { assetUrl } from '../../../resource/assets.ts';
import { AppColors } from '../../../resource/colors.ts';
import { useNavigator, type NavigatorController } from '../../../route/navigator.tsx';
import { isAndroid } from '../../../values/settings.ts';
import { JPushManager } from '../../app/jpush_manager.ts';
import { AndroidInvoke } from '../../common/android_invoke.ts';
import { CommonTitle } from '../../widgets/common_title.tsx';
import { buildSpeakCloseDialog } from './speak_close_dialog.tsx';
import { delay, optimizableItems, statusOf, type CheckStatus } from './voice_check.ts';
import { VoiceColors } from './voice_colors.ts';
import { getVoiceFlag, fetchVoiceSwitches, updateVoiceSwitches } from './voice_work.ts';
import { voiceHelpRoute, voiceSpeakRoute } from './routes.ts';

/**
 * Background picture for each status. The key -1 is written in brackets because a negative number
 * cannot be a bare property name; it is stored as "-1", which is also what a lookup with the
 * number -1 finds.
 */
const backgrounds: Record<CheckStatus, string> = {
  1: 'images/app_bg.png',
  2: 'images/app_greenbg.png',
  [-1]: 'images/app_orangebg.png',
};

/** The wait before the quick check looks at what has arrived. */
const quickCheckMs = 2000;

/**
 * For calls whose result nobody awaits: a rejection ends as a console warning instead of an
 * unhandled rejection.
 */
function logged(what: string, call: Promise<unknown>): void {
  void call.catch((e: unknown) => console.warn(`${what}:`, e));
}

/** The screen's state; the checks write it without redrawing, and redraw when they decide. */
class VoiceSetState {
  /**
   * Starts as true, so an answer that has not come by the end of the first check is not counted as
   * a setting to improve.
   */
  notificationEnabled = true;
  /**
   * Starts at 0, the opposite choice: as long as no volume has been read, it counts as too low.
   */
  volume = 0;
  vibrateMode = false;
  /**
   * Read and counted on Android only.
   */
  ignoringBatteryOptimizations = false;
  /**
   * Stays at 1, the "checking" look, until a first check reaches its verdict or markNormal is
   * called.
   */
  checkStatus: CheckStatus = 1;
  optimizableCount = 0;
  /**
   * Does nothing until open puts the component's redraw here.
   */
  private redraw: () => void = () => {};
  /** Bumped when the screen closes (or opens again): work of an earlier opening then stops. */
  private generation = 0;
  /** Bumped by each quick check: a newer one takes the place of one still waiting. */
  private checkRun = 0;

  /**
   * Starts the work of one opening and returns its cleanup, in the form useEffect expects. Each
   * opening remembers its own generation number: if the effect runs, is cleaned up and runs again,
   * the numbers go 1, 2, 3, and work still holding 1 finds that it is no longer live.
   */
  open(navigator: NavigatorController, redraw: () => void): () => void {
    this.redraw = redraw;
    const generation = ++this.generation;
    const live = () => generation === this.generation;
    void this.initData(navigator, live);
    const stop = onAppResumed(() => {
      // The check adds to the count rather than setting it, so the count must be cleared first.
      // Without this, two open items would be shown as four after one return to the foreground.
      this.optimizableCount = 0;
      void this.delayed(live);
    });
    return () => {
      // Makes live() false for every piece of work this opening has started, so a late answer
      // neither redraws nor opens a dialog on a closed screen.
      this.generation++;
      stop();
    };
  }

  private async initData(navigator: NavigatorController, live: () => boolean): Promise<void> {
    const flag = await getVoiceFlag();
    if (!live()) return;
    // Only the value 0 bars the user; any other answer lets the screen go on.
    if (flag === 0) {
      // The notice opens in a later task, and the screen may close in between, hence the second
      // look at live().
      setTimeout(() => {
        if (live()) void buildSpeakCloseDialog(navigator);
      }, 0);
      return;
    }
    // Neither call is awaited, so the switch request and the quick check's wait run side by side.
    void this.getVoiceSwitch(live);
    void this.delayed(live);
  }

  private async getVoiceSwitch(live: () => boolean): Promise<void> {
    const answer = await fetchVoiceSwitches();
    if (!live()) return;
    // A redraw is enough here because the switch rows read appConfig each time they are drawn.
    if (answer.success) this.redraw();
    else if (answer.message) showToast(answer.message);
  }

  /**
   * The quick check: the answers that are in after 2 seconds decide. One runs at a time: a check
   * started meanwhile (a return to the foreground) replaces this one, which then adds nothing.
   */
  private async delayed(screenLive: () => boolean): Promise<void> {
    // Example: check 1 is waiting when the app returns to the foreground and check 2 starts. When
    // check 1 wakes, its number no longer equals checkRun, so it returns before adding to the
    // count.
    const run = ++this.checkRun;
    const live = () => screenLive() && run === this.checkRun;
    const started = Date.now();
    // On Android the ringer is not asked and vibrateMode stays false, so there the volume alone
    // decides the shared volume item.
    if (!isAndroid()) {
      getRingerMode().then(
        (mode) => (this.vibrateMode = mode === 'vibrate'),
        (e: unknown) => console.warn('The ringer mode cannot be read:', e),
      );
    }
    // The readings are started and not awaited. One that arrives after the wait still updates its
    // field, but this check has already used the older value.
    JPushManager.instance.getNotificationEnabled((enabled) => (this.notificationEnabled = enabled));
    // No volume (null) and a failed reading both become 0, which is below audibleVolume and
    // therefore counts as an item.
    getMediaVolume().then(
      (volume) => (this.volume = volume ?? 0),
      (e: unknown) => {
        console.warn('The media volume cannot be read:', e);
        this.volume = 0;
      },
    );
    // The time already used is taken off, so the whole wait stays near two seconds: after 300 ms
    // another 1700 ms remain, and after 2000 ms or more nothing does.
    await delay(Math.max(0, quickCheckMs - (Date.now() - started)));
    if (!live()) return;
    // Example: volume 0.5, notifications off and both switches "1" give 2. On Android without the
    // battery exemption one more is added below, so the header shows 3 items.
    this.optimizableCount += optimizableItems({
      volume: this.volume,
      vibrateMode: this.vibrateMode,
      notificationEnabled: this.notificationEnabled,
      voiceSwitch: appConfig.voiceSwitch,
      cancelVoiceSwitch: appConfig.cancelVoiceSwitch,
    });
    if (isAndroid()) {
      try {
        this.ignoringBatteryOptimizations = await ForegroundService.isIgnoringBatteryOptimizations();
      } catch (e) {
        // Without an answer there is no verdict; the header keeps its look.
        console.warn('The battery optimisation cannot be read:', e);
        return;
      }
      // The battery question was another wait, so the screen may have closed or a newer check may
      // have started since the last look.
      if (!live()) return;
      if (!this.ignoringBatteryOptimizations) this.optimizableCount++;
    }
    this.checkStatus = statusOf(this.optimizableCount);
    this.redraw();
  }

  /** The self-check passed: the normal look, whatever the count says. */
  markNormal(): void {
    this.checkStatus = 2;
    this.redraw();
  }

  /** Flips one switch at the server; the stored value and the count change only when it agreed. */
  async flip(key: 'voiceSwitch' | 'cancelOrderVoiceSwitch'): Promise<void> {
    const current = key === 'voiceSwitch' ? appConfig.voiceSwitch : appConfig.cancelVoiceSwitch;
    // The stored switch is a string while the server is sent a number. Anything but "1", null
    // included, counts as off and is turned on.
    const value = current === '1' ? 0 : 1;
    const answer = await updateVoiceSwitches({ [key]: value });
    if (!answer.success) {
      if (answer.message) showToast(answer.message);
      return;
    }
    // Keeps the header in step without a new check. With one switch off as the only item, turning
    // it on takes the count from 1 to 0 and the status from -1 to 2; turning it off again brings
    // both back.
    this.optimizableCount += value === 0 ? 1 : -1;
    this.checkStatus = statusOf(this.optimizableCount);
    this.redraw();
  }
}

/**
 * Worked out once, when the module loads, and shared by the rows of the list.
 */
const rowStyle: CSSProperties = { display: 'flex', alignItems: 'center', padding: `${h(14)}px 0` };

/**
 * The subtitle may be any node because the background row puts a link inside it. The zero minimum
 * width lets long text wrap instead of pushing the control beside it out of the row.
 */
function RowTexts({ title, subtitle }: { title: string; subtitle: ReactNode }) {
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div style={{ fontSize: sp(15), color: AppColors.textDark }}>{title}</div>
      <div style={{ fontSize: sp(12), color: VoiceColors.subtitle, marginTop: h(4), lineHeight: 1.5 }}>
        {subtitle}
      </div>
    </div>
  );
}

function SectionTitle({ text }: { text: string }) {
  return (
    <div style={{ fontSize: sp(16), fontWeight: 600, color: VoiceColors.sectionTitle, paddingTop: h(18) }}>
      {text}
    </div>
  );
}

const smallButton: CSSProperties = {
  border: 'none',
  borderRadius: r(12),
  padding: `${h(4)}px ${w(12)}px`,
  fontSize: sp(12),
  flexShrink: 0,
};

/** "收款语音设置": the announcement switches and a quick check of the phone's settings. */
export default function VoiceSetPage() {
  const navigator = useNavigator();
  // The initializer function makes one state object for the life of the component. React does not
  // see changes inside it, so the counter below exists only to force a new drawing.
  const [state] = useState(() => new VoiceSetState());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // open returns the cleanup, which React runs when the screen goes away.
  useEffect(() => state.open(navigator, redraw), [state, navigator]);

  const openSettings = () => logged('openSettings', AndroidInvoke.openSettings());
  const openNotificationSettings = () => JPushManager.instance.openNotificationSettings();

  /** A switch row; the payment switch is the one whose title names "收款". */
  const listItem = (title: string, subtitle: string) => {
    const key = title.includes('收款') ? 'voiceSwitch' : 'cancelOrderVoiceSwitch';
    // The switch is controlled: its position comes from the stored value at drawing time, so a
    // refused change leaves it where it was.
    const on = (key === 'voiceSwitch' ? appConfig.voiceSwitch : appConfig.cancelVoiceSwitch) === '1';
    return (
      <div style={rowStyle}>
        <RowTexts title={title} subtitle={subtitle} />
        <Switch
          checked={on}
          onChange={() => state.flip(key)}
          style={{ '--checked-color': AppColors.accentBlue, flexShrink: 0 }}
          aria-label={title}
        />
      </div>
    );
  };

  const status = state.checkStatus;
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        // The switches' handles are stacked; kept inside the screen, they stay below the notice.
        isolation: 'isolate',
        backgroundImage: `url(${assetUrl(backgrounds[status])})`,
        backgroundSize: 'cover',
        backgroundPosition: 'top center',
      }}
    >
      <CommonTitle title="收款语音设置" showBack />
      <Header status={status} count={state.optimizableCount} onOptimize={() => void optimize()} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          background: AppColors.white,
          borderTopLeftRadius: r(12),
          borderTopRightRadius: r(12),
          padding: `0 ${w(16)}px ${h(24)}px`,
        }}
      >
        <SectionTitle text="收款播报设置" />
        {listItem('收款语音播报', '开启后，不错过任何收款消息')}
        <SectionTitle text="防逃单语音设置" />
        {listItem('防逃单语音提醒', '开启后，顾客扫码付款但取消付款，APP播报提醒')}
        <div
          style={{ ...rowStyle, cursor: 'pointer' }}
          onClick={isAndroid() ? openSettings : openNotificationSettings}
        >
          <RowTexts title="允许系统推送通知" subtitle="开启后,不错过任何收款信息" />
          <button
            type="button"
            onClick={(e) => {
              // Without this the tap would also reach the row's own handler, which on Android
              // opens a different settings screen.
              e.stopPropagation();
              openNotificationSettings();
            }}
            style={{
              border: 'none',
              background: 'none',
              padding: 0,
              display: 'flex',
              alignItems: 'center',
              fontSize: sp(13),
              color: state.notificationEnabled ? VoiceColors.subtitle : AppColors.accentBlue,
            }}
          >
            {state.notificationEnabled ? '已开启' : '去开启'}
            <RightOutline fontSize={sp(14)} />
          </button>
        </div>
        {isAndroid() && (
          <div style={{ ...rowStyle, cursor: 'pointer' }} onClick={openSettings}>
            <RowTexts
              title="后台运行设置"
              subtitle={
                <>
                  如果仍旧出现播报不及时的问题,您需要将APP设置成不限制后台运行,具体机型设置方法,
                  <a
                    href="#"
                    onClick={(e) => {
                      // The link's "#" address would otherwise change the page's hash.
                      e.preventDefault();
                      // The link lies inside a clickable row; without this the tap would open the
                      // phone's settings as well as the help screen.
                      e.stopPropagation();
                      void navigator.push(voiceHelpRoute.name);
                    }}
                    style={{ color: AppColors.accentBlue, textDecoration: 'none' }}
                  >
                    查看设置方法 &gt;
                  </a>
                </>
              }
            />
            <button
              type="button"
              onClick={(e) => {
                // The row has the same action, so a tap that went on to it would call openSettings
                // twice.
                e.stopPropagation();
                openSettings();
              }}
              style={{
                ...smallButton,
                marginLeft: w(12),
                background: AppColors.accentBlue,
                color: AppColors.white,
              }}
            >
              去设置
            </button>
          </div>
        )}
      </div>
    </div>
  );

  // push completes with the value the self-check closes with. Only true, sent by its done button,
  // sets the normal look; leaving it any other way keeps the current verdict.
  async function optimize(): Promise<void> {
    const result = await navigator.push(voiceSpeakRoute.name);
    if (result === true) state.markNormal();
  }
}

/**
 * Draws the check's result from its props alone. The count and the optimise button appear only for
 * status -1; the other two statuses show a single line.
 */
function Header({
  status,
  count,
  onOptimize,
}: {
  status: CheckStatus;
  count: number;
  onOptimize: () => void;
}) {
  const icon = {
    1: 'images/ic_voice_checking.png',
    2: 'images/ic_voice_check_success.png',
    [-1]: 'images/ic_voice_check_abnormal.png',
  }[status];
  const text: CSSProperties = { color: AppColors.white, fontSize: sp(16), fontWeight: 600 };
  return (
    <div
      role="status"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: `${h(16)}px 0 ${h(28)}px`,
      }}
    >
      <img src={assetUrl(icon)} alt="" style={{ width: w(64), height: w(64) }} />
      {status === 1 && <div style={{ ...text, marginTop: h(12) }}>语音播报异常检测中…</div>}
      {status === 2 && <div style={{ ...text, marginTop: h(12) }}>语音播报检测正常！</div>}
      {status === -1 && (
        <>
          <div style={{ display: 'flex', alignItems: 'center', marginTop: h(12) }}>
            <span style={text}>播报检测异常 </span>
            <button
              type="button"
              onClick={onOptimize}
              style={{
                ...smallButton,
                marginLeft: w(8),
                background: AppColors.white,
                color: VoiceColors.optimizeOrange,
              }}
            >
              一键优化
            </button>
          </div>
          <div
            style={{ color: AppColors.white, fontSize: sp(13), marginTop: h(8) }}
          >{`${count}项设置可优化`}</div>
        </>
      )}
    </div>
  );
}

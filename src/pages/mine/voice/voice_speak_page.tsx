/*
 * Runs a self-check of announcements as timed steps, shows an icon for each and ends with a
 * verdict that sets the button. VoiceSpeakState is changed in place and shown through its redraw
 * callback. Opening first asks whether the role may use announcements and then calls start;
 * delayed takes each step through begin, a one-second timer and finish, then calls itself for the
 * next. A run number checked after the waits stops a replaced run from going on. The button closes
 * the screen with true after a pass and otherwise starts a new run.
 */
import { useEffect, useReducer, useState, type CSSProperties } from 'react';
import { appCommon } from '../../../global/app_common.ts';
import { onAppResumed } from '../../../platform/app_lifecycle.ts';
import { ForegroundService } from '../../../platform/foreground_service.ts';
import { getRingerMode, setMediaVolume } from '../../../platform/media_volume.ts';
import { h, r, sp, w } from '../../../platform/screen_adapt.ts';
import { assetUrl } from '../../../resource/assets.ts';
import { AppColors } from '../../../resource/colors.ts';
import { useCloseRoute, useNavigator, type NavigatorController } from '../../../route/navigator.tsx';
import { isAndroid } from '../../../values/settings.ts';
import { isRealRegistrationId } from '../../app/home_page_mixin.ts';
import { JPushManager } from '../../app/jpush_manager.ts';
import { AndroidInvoke } from '../../common/android_invoke.ts';
import { BottomSubmitBar } from '../../widgets/bottom_submit_bar.tsx';
import { CommonTitle } from '../../widgets/common_title.tsx';
import { buildSpeakCloseDialog } from './speak_close_dialog.tsx';
import { audibleVolume } from './voice_check.ts';
import { VoiceColors } from './voice_colors.ts';
import { getVoiceFlag, updateVoiceSwitches } from './voice_work.ts';
import { voiceHelpRoute } from './routes.ts';

/**
 * The picture path doubles as the state of a step: rows compare it with these values to tell
 * whether a step failed.
 */
export const StepImages = {
  unstarted: 'images/ic_voice_unstart.png',
  running: 'images/ic_check_loding.gif',
  passed: 'images/ic_voice_success.png',
  failed: 'images/ic_voice_abnormal.png',
} as const;

/**
 * The union of the four paths above, so a step cannot be given another picture.
 */
type StepImage = (typeof StepImages)[keyof typeof StepImages];
/**
 * The real steps. delayed also accepts 6, which means that all of them are done and the verdict is
 * due.
 */
type Step = 1 | 2 | 3 | 4 | 5;

const stepMs = 1000;
/**
 * Shared by the verdict that sets the button's text and the press handler that compares with it,
 * so the two cannot drift apart.
 */
const doneText = '完成';

/**
 * The run of the steps. A new run (reopening, "重新检测", a return to the foreground) supersedes the
 * one in progress, so two runs never write the same icons.
 */
class VoiceSpeakState {
  /**
   * Disables the bottom button; true from the first drawing until a verdict, and again during each
   * new run.
   */
  checking = true;
  /**
   * Starts as false, so if no answer has come by the verdict, the check does not pass.
   */
  notificationEnabled = false;
  vibrateMode = false;
  ignoringBatteryOptimizations = false;
  headerImage: string = StepImages.running;
  headerText = '播报正在检测';
  buttonText = '正在检测…';
  volumeImage: StepImage = StepImages.unstarted;
  switchImage: StepImage = StepImages.unstarted;
  notificationImage: StepImage = StepImages.unstarted;
  serverImage: StepImage = StepImages.unstarted;
  batteryImage: StepImage = StepImages.unstarted;
  private redraw: () => void = () => {};
  /**
   * Tells openings of the screen apart; guards the first request and the foreground callback.
   */
  private generation = 0;
  /**
   * Tells runs of the steps apart, since one opening can hold several.
   */
  private run = 0;
  /**
   * The wait of the current step, kept so that a new run or the cleanup can cancel it.
   */
  private timer: ReturnType<typeof setTimeout> | undefined;

  open(navigator: NavigatorController, redraw: () => void): () => void {
    this.redraw = redraw;
    const generation = ++this.generation;
    const live = () => generation === this.generation;
    void this.initData(navigator, live);
    // The user may come back from the phone's settings, so the notification state is asked anew
    // and the steps restart once the answer is in. The screen may have closed meanwhile, hence the
    // live() test in the callback.
    const stop = onAppResumed(() => {
      JPushManager.instance.getNotificationEnabled((enabled) => {
        if (!live()) return;
        this.notificationEnabled = enabled;
        this.start();
      });
    });
    return () => {
      // Both numbers must move: generation stops the first request and the foreground callback,
      // while run stops a step that is already past its timer and waiting for an answer.
      this.generation++;
      this.run++;
      clearTimeout(this.timer);
      stop();
    };
  }

  private async initData(navigator: NavigatorController, live: () => boolean): Promise<void> {
    const flag = await getVoiceFlag();
    if (!live()) return;
    if (flag === 0) {
      // The notice opens in a later task; live() is asked again because the screen may close
      // before then.
      setTimeout(() => {
        if (live()) void buildSpeakCloseDialog(navigator);
      }, 0);
      return;
    }
    this.start();
    // The self-check turns both announcements on; a failure is silent and changes nothing here.
    void updateVoiceSwitches({ voiceSwitch: 1, cancelOrderVoiceSwitch: 1 });
  }

  /** Starts a run at step 1. */
  start(): void {
    // Clearing the timer stops a step that is still waiting its second. The new number is needed
    // as well, for a run that is waiting inside begin or finish, where no timer is left to clear.
    this.run++;
    clearTimeout(this.timer);
    void this.delayed(1, this.run);
  }

  /**
   * Carries one step and then calls itself with the next number. Step 1, for example, shows its
   * running icon, waits 1000 ms, gets its result and passes on 2; after step 5 the number 6 leads
   * to the verdict instead of another step.
   */
  private async delayed(step: Step | 6, run: number): Promise<void> {
    if (run !== this.run) return;
    if (step === 6) {
      this.verdict();
      return;
    }
    this.headerImage = StepImages.running;
    this.headerText = '播报正在检测';
    this.checking = true;
    await this.begin(step);
    // begin may have waited for the ringer mode, and a newer run may have started in that time.
    if (run !== this.run) return;
    this.redraw();
    this.timer = setTimeout(() => {
      if (run !== this.run) return;
      void this.finish(step, run).then(() => {
        if (run !== this.run) return;
        // Called before the redraw on purpose: for steps 2 to 5 begin waits for nothing, so the
        // next icon is already set to running when delayed first yields. One redraw then shows
        // this step's result and the next step's start together.
        void this.delayed((step + 1) as Step | 6, run);
        this.redraw();
      });
    }, stepMs);
  }

  private async begin(step: Step): Promise<void> {
    switch (step) {
      case 1:
        this.switchImage = StepImages.running;
        // The ringer is read at the first step although its result shows at the volume step. A
        // failed reading keeps the previous value.
        if (!isAndroid()) {
          try {
            this.vibrateMode = (await getRingerMode()) === 'vibrate';
          } catch (e) {
            console.warn('The ringer mode cannot be read:', e);
          }
        }
        return;
      case 2:
        this.notificationImage = StepImages.running;
        return;
      case 3:
        this.volumeImage = StepImages.running;
        return;
      case 4:
        this.serverImage = StepImages.running;
        return;
      case 5:
        // Off Android the battery row is not drawn and this step changes no icon, but it still
        // takes its second before the verdict.
        if (isAndroid()) this.batteryImage = StepImages.running;
        return;
    }
  }

  private async finish(step: Step, run: number): Promise<void> {
    switch (step) {
      case 1:
        this.switchImage = StepImages.passed;
        return;
      case 2:
        // The answer may come after the run has moved on; it shows at the next redraw.
        JPushManager.instance.getNotificationEnabled((enabled) => {
          // An answer meant for a replaced run is dropped, so it cannot overwrite the icon of the
          // current one.
          if (run !== this.run) return;
          this.notificationEnabled = enabled;
          this.notificationImage = enabled ? StepImages.passed : StepImages.failed;
        });
        return;
      case 3:
        // Raises the volume to the level the quick check accepts as audible. The step does not
        // wait for it, and a failure is only logged.
        setMediaVolume(audibleVolume, true).catch((e: unknown) =>
          console.warn('The media volume cannot be set:', e),
        );
        // Judged by the vibrate mode read at step 1; on Android that is not read and stays false.
        this.volumeImage = this.vibrateMode ? StepImages.failed : StepImages.passed;
        return;
      case 4:
        // Only an id the push service gave reaches this phone; the stand-in for none does not.
        this.serverImage = isRealRegistrationId(appCommon.cid) ? StepImages.passed : StepImages.failed;
        return;
      case 5:
        if (!isAndroid()) return;
        try {
          this.ignoringBatteryOptimizations = await ForegroundService.isIgnoringBatteryOptimizations();
        } catch (e) {
          // An exemption that cannot be confirmed is none.
          console.warn('The battery optimisation cannot be read:', e);
          // Resets what an earlier run may have found, so an old exemption does not count for this
          // verdict.
          this.ignoringBatteryOptimizations = false;
        }
        this.batteryImage = this.ignoringBatteryOptimizations ? StepImages.passed : StepImages.failed;
        return;
    }
  }

  /**
   * Decides from the values gathered, not from the icons. Both platforms need notifications and a
   * real push id; Android also needs the battery exemption, the others a ringer that is not on
   * vibrate. With notifications on and a real id but an iPhone on vibrate, the result is a failure
   * and the button offers a new run.
   */
  private verdict(): void {
    const reachable = isRealRegistrationId(appCommon.cid);
    const passed = isAndroid()
      ? this.notificationEnabled && this.ignoringBatteryOptimizations && reachable
      : this.notificationEnabled && !this.vibrateMode && reachable;
    if (passed) {
      this.headerImage = StepImages.passed;
      this.headerText = '播报检测正常';
      this.buttonText = doneText;
    } else {
      this.headerImage = StepImages.failed;
      this.headerText = '请手动完成优化';
      this.buttonText = '重新检测';
    }
    // Enables the button, whose text was set just above.
    this.checking = false;
    this.redraw();
  }
}

const settingButton: CSSProperties = {
  border: 'none',
  borderRadius: r(12),
  padding: `${h(3)}px ${w(10)}px`,
  fontSize: sp(12),
  background: AppColors.accentBlue,
  color: AppColors.white,
  flexShrink: 0,
};

/** "播报检测": five steps a second apart, each passed or failed, and a verdict. */
export default function VoiceSpeakPage() {
  const navigator = useNavigator();
  const close = useCloseRoute();
  const [state] = useState(() => new VoiceSpeakState());
  // The number itself is never read; raising it makes React draw the changed state object.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => state.open(navigator, redraw), [state, navigator]);

  /** One step row: a hint under a failed hint row, a "去设置" beside a failed button row. */
  const checkLoading = (title: string, image: StepImage, hint: boolean) => {
    // The row's fix and hint are chosen by words inside its title, so rewording a title can cut it
    // off from them. A row without a matching word has no fix, which is why the button calls it
    // with "?.".
    const failed = image === StepImages.failed;
    let fix: (() => void) | undefined;
    if (title.includes('推送通知')) fix = () => JPushManager.instance.openNotificationSettings();
    else if (title.includes('电池优化')) {
      fix = () =>
        void AndroidInvoke.requestIgnoreBattery().catch((e: unknown) =>
          console.warn('requestIgnoreBattery:', e),
        );
    }
    return (
      <div role="listitem" aria-label={title} style={{ padding: `${h(12)}px 0` }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <img
            src={assetUrl(image)}
            alt={stepState(image)}
            style={{ width: w(18), height: w(18), marginRight: w(10) }}
          />
          <span style={{ flex: 1, fontSize: sp(14), color: AppColors.textDark }}>{title}</span>
          {!hint && failed && (
            <button type="button" style={settingButton} onClick={() => fix?.()}>
              去设置
            </button>
          )}
        </div>
        {hint && failed && (
          <div style={{ fontSize: sp(12), color: VoiceColors.failHint, marginTop: h(4), marginLeft: w(28) }}>
            {title.includes('测试服务器') ? '.请重试，多次重试未解决请联系客服' : '.请关闭静音模式'}
          </div>
        )}
      </div>
    );
  };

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
      <CommonTitle title="播报检测" showBack />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${h(12)}px ${w(16)}px` }}>
        <div style={{ background: AppColors.white, borderRadius: r(12), padding: `${h(20)}px ${w(16)}px` }}>
          <div role="status" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <img src={assetUrl(state.headerImage)} alt="" style={{ width: w(72), height: w(72) }} />
            <div style={{ marginTop: h(12), fontSize: sp(16), fontWeight: 600, color: AppColors.textDark }}>
              {state.headerText}
            </div>
          </div>
          <div style={{ height: 1, background: AppColors.divider, margin: `${h(16)}px 0 ${h(4)}px` }} />
          <div role="list">
            {checkLoading('检查app语音播报开关', state.switchImage, false)}
            {checkLoading('检查系统推送通知', state.notificationImage, false)}
            {checkLoading('检查音量', state.volumeImage, true)}
            {checkLoading('测试服务器状态', state.serverImage, true)}
            {isAndroid() && checkLoading('检查电池优化', state.batteryImage, false)}
          </div>
          {isAndroid() && (
            <div
              style={{
                marginTop: h(12),
                padding: `${h(12)}px ${w(12)}px`,
                borderRadius: r(8),
                background: VoiceColors.hintBox,
              }}
            >
              <div style={{ display: 'flex', alignItems: 'center' }}>
                <img
                  src={assetUrl('images/ic_voice_alarm.png')}
                  alt=""
                  style={{ width: w(18), height: w(18), marginRight: w(8) }}
                />
                <span style={{ flex: 1, fontSize: sp(14), color: AppColors.textDark }}>后台运行设置</span>
                <button
                  type="button"
                  style={settingButton}
                  onClick={() =>
                    void AndroidInvoke.openSettings().catch((e: unknown) => console.warn('openSettings:', e))
                  }
                >
                  去设置
                </button>
              </div>
              <div
                style={{ fontSize: sp(12), color: VoiceColors.hintText, marginTop: h(8), lineHeight: 1.5 }}
              >
                如果仍旧出现播报不及时的问题,您需要将APP设置成不限制后台运行,具体机型设置方法,
                <a
                  href="#"
                  onClick={(e) => {
                    // Keeps the "#" address from changing the page's hash; the help screen is
                    // opened through the navigator instead.
                    e.preventDefault();
                    void navigator.push(voiceHelpRoute.name);
                  }}
                  style={{ color: AppColors.accentBlue, textDecoration: 'none' }}
                >
                  查看设置方法 &gt;
                </a>
              </div>
            </div>
          )}
        </div>
      </div>
      <BottomSubmitBar
        text={state.buttonText}
        disabled={state.checking}
        height={102}
        onPressed={() => {
          // The settings screen waits for this true to show its normal look. With any other text
          // the press starts again at step 1.
          if (state.buttonText === doneText) close(true);
          else state.start();
        }}
      />
    </div>
  );
}

/** The icon's meaning, for assistive technology (and the tests). */
function stepState(image: StepImage): string {
  // Covers each member of StepImage, so no default is needed; a new picture needs its own case
  // here.
  switch (image) {
    case StepImages.unstarted:
      return '未检测';
    case StepImages.running:
      return '检测中';
    case StepImages.passed:
      return '正常';
    case StepImages.failed:
      return '异常';
  }
}

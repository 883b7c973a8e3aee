// A page of the browser tests: our navigator with a few pages of its own, the outer layer, the back key.
import Toast from 'antd-mobile/es/components/toast';
import { useState, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { backKey } from '../../src/pages/app/my_app.tsx';
import { installDialogRenderer } from '../../src/platform/render_hook.ts';
import {
  NavigatorController,
  NavigatorView,
  useBackGuard,
  useNavigator,
} from '../../src/route/navigator.tsx';
import {
  installBrowserBack,
  setInnerNavigator,
  setOuterNavigator,
  NavigatorProvider,
} from '../../src/route/navigator_provider.ts';
import { generateRouteFactory, StaticRoute } from '../../src/route/static_route.ts';

installDialogRenderer();

function Home(): ReactElement {
  const navigator = useNavigator();
  const [text, setText] = useState('');
  const [result, setResult] = useState('none');
  return (
    <div style={{ padding: 16, background: '#fff', flex: 1 }}>
      <h1>首页</h1>
      <input aria-label="备注" value={text} onChange={(e) => setText(e.target.value)} />
      <p data-testid="result">{result}</p>
      <button
        onClick={() => void navigator.push<string>('Detail', ['订单1']).then((r) => setResult(String(r)))}
      >
        打开详情
      </button>
      <button onClick={() => void navigator.push('Guarded')}>打开编辑</button>
      <button onClick={() => void navigator.pushAndRemoveAll('Login')}>退出</button>
    </div>
  );
}

function Detail(): ReactElement {
  const navigator = useNavigator();
  return (
    <div style={{ padding: 16, background: '#fff', flex: 1 }}>
      <h1>详情</h1>
      <button onClick={() => navigator.pop('已选择')}>选择</button>
    </div>
  );
}

function Guarded(): ReactElement {
  const navigator = useNavigator();
  useBackGuard(async () => {
    const leave = await navigator.showDialog<boolean>((close) => (
      <div style={{ background: '#fff', padding: 20 }}>
        <p>放弃编辑?</p>
        <button onClick={() => close(false)}>继续编辑</button>
        <button onClick={() => close(true)}>放弃</button>
      </div>
    ));
    return leave === true;
  });
  return (
    <div style={{ padding: 16, background: '#fff', flex: 1 }}>
      <h1>编辑</h1>
    </div>
  );
}

function Login(): ReactElement {
  const [count, setCount] = useState(0);
  return (
    <div style={{ padding: 16, background: '#fff', flex: 1 }}>
      <h1>登录</h1>
      <button
        onClick={() => {
          setCount(count + 1);
          void NavigatorProvider.navigatorKey.currentState?.showDialog(() => (
            <div style={{ background: '#fff', padding: 40 }}>外层对话框</div>
          ));
          setTimeout(() => Toast.show({ content: '提示在上', duration: 5000 }), 100);
        }}
      >
        对话框与提示
      </button>
    </div>
  );
}

const page = (name: string, el: ReactElement) =>
  new StaticRoute(name, (settings) => ({ settings, page: el }));
const generator = generateRouteFactory([
  page('Home', <Home />),
  page('Detail', <Detail />),
  page('Guarded', <Guarded />),
  page('Login', <Login />),
]);

const inner = NavigatorController.withInitialRoute(generator, 'Home');
const outer = NavigatorController.withPage('MyApp', <NavigatorView controller={inner} />);
setInnerNavigator(inner);
setOuterNavigator(outer);
installBrowserBack(backKey);
(window as unknown as { stackNames: () => string[] }).stackNames = () =>
  inner.stack.map((e) => e.settings.name);
createRoot(document.getElementById('root')!).render(<NavigatorView controller={outer} />);
document.title = 'navigator harness ready';

// Stands in for the login screen until it is built.
import { useWillPop } from '../core/navigator/navigatorHooks';
import type { ShellPageProps } from './routes';

export function LoginPlaceholderPage(_props: ShellPageProps) {
  // The login screen is the bottom of what the user can go back to.
  useWillPop(() => false);
  return (
    <main className="zk-placeholder kit-font">
      <h1>Login</h1>
      <p>The login screen is not built yet.</p>
    </main>
  );
}

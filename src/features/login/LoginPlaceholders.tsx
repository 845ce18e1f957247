// The stand-in for the language page where the login is opened without it: it says where the user is
// and how to go on.
import { useNavigator } from '../../core/navigator/navigatorHooks';
import type { Route } from '../../core/navigator/stackNavigator';
import { App_GradientButton } from '../../ui/kit/Buttons';
import './login.css';

function PlaceholderPage({ title, text, action }: { title: string; text: string; action: { label: string; run: () => void } }) {
  return (
    <main className="zk-login-placeholder kit-font" aria-label={title}>
      <h1>{title}</h1>
      <p>{text}</p>
      <App_GradientButton label={action.label} enabled onPressed={action.run} />
    </main>
  );
}

export function LanguagePlaceholder({ openHome }: { openHome: () => Route }) {
  const navigator = useNavigator();
  return (
    <PlaceholderPage
      title="Choose a Language"
      text="The language page is not built yet; the app stays in English."
      action={{ label: 'Continue', run: () => void navigator.pushReplacement(openHome()) }}
    />
  );
}

export const placeholderRoutes = {
  language: (openHome: () => Route): Route => ({ name: 'LanguagePage', build: () => <LanguagePlaceholder openHome={openHome} /> }),
};

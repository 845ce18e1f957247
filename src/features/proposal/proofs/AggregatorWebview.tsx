// The digital-income consent page, where the customer approves or declines the sharing of their bank
// statements. It runs in a frame with an origin of its own (no scripts, no reach into the app, its
// storage or its token) and reports nothing back: the proofs section reads the outcome from the server
// when it loads again, which the app bar's arrow does. The device's back action is refused.
import { useEffect, useState } from 'react';
import { useWillPop } from '../../../core/navigator/navigatorHooks';
import { CustomAppBar } from '../../../ui/appbars/AppBars';
import './proofs.css';

export interface AggregatorWebviewProps {
  url: string;
  /** Opens the current section again (the proofs section, which reloads its status). */
  onBack: () => void;
}

export function AggregatorWebview({ url, onBack }: AggregatorWebviewProps) {
  const [progress, setProgress] = useState(0);
  const [isLoading, setIsLoading] = useState(false);
  useWillPop(() => false);
  // The frame starts its page as soon as it is drawn.
  useEffect(() => {
    setProgress(0.2);
    setIsLoading(true);
  }, [url]);

  return (
    <div className="zk-proof-web kit-font">
      <CustomAppBar title="Digital income" onBack={onBack} />
      <main className="zk-proof-web__body" aria-label="Digital income">
        <iframe
          className="zk-proof-web__frame"
          title="Digital income consent"
          src={url}
          sandbox="allow-forms"
          referrerPolicy="no-referrer"
          onLoad={() => {
            setProgress(1);
            setIsLoading(false);
          }}
        />
        {progress < 1 ? <progress className="zk-proof-web__bar" aria-label="Page loading" value={progress} max={1} /> : null}
        {isLoading ? <span className="zk-proof-web__spinner" role="progressbar" aria-label="Loading page" /> : null}
      </main>
    </div>
  );
}

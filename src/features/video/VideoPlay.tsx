// The player page: one video address in a video element with the standard controls; back pauses and
// closes it. An address outside the video rule is not loaded.
import { useEffect, useRef, useState } from 'react';
import { useNavigator, useWillPop } from '../../core/navigator/navigatorHooks';
import { Static } from '../../core/static';
import { CustomAppBar } from '../../ui/appbars/AppBars';
import { commonFun } from '../../ui/kit/commonFun';
import { ownOrSecure, VIDEO_NOT_FOUND } from '../../ui/kit/videoAddress';
import './video.css';

export interface VideoPlayProps {
  address: string;
}

/** The player body: the video with its controls, or the playback error as text. */
export function VideoItemsScreen({ address, video }: { address: string; video: React.RefObject<HTMLVideoElement | null> }) {
  const [error, setError] = useState<string | null>(null);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    Static.sessionDialogShown = false;
  }, []);
  if (error !== null) return <p className="zk-player__error">{error}</p>;
  return (
    <div className="zk-player__frame">
      {ready ? null : <span className="zk-video__spinner" role="progressbar" aria-label="Loading video" />}
      <video
        ref={video}
        className="zk-player__video"
        src={address}
        controls
        autoPlay
        playsInline
        aria-label="Video"
        onLoadedData={() => setReady(true)}
        onError={() => setError(video.current?.error?.message || 'The video could not be played')}
      />
    </div>
  );
}

export function VideoPlay({ address }: VideoPlayProps) {
  const navigator = useNavigator();
  const video = useRef<HTMLVideoElement>(null);
  const allowed = ownOrSecure(address);
  useWillPop(() => false);
  useEffect(() => {
    Static.sessionDialogShown = false;
    void commonFun.allModeOnly();
  }, []);
  const back = () => {
    video.current?.pause();
    navigator.pop();
  };
  return (
    <div className="zk-player kit-font">
      <CustomAppBar title="Featured Videos" onBack={back} />
      <main className="zk-player__body" aria-label="Video player">
        {allowed ? <VideoItemsScreen address={allowed} video={video} /> : <p className="zk-player__error">{VIDEO_NOT_FOUND}</p>}
      </main>
    </div>
  );
}

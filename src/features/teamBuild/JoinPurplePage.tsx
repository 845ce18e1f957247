// The recruit's application page ("Join Velmora"), opened with the candidate's four texts.
import type { Route } from '../../core/navigator/stackNavigator';
import { useWillPop } from '../../core/navigator/navigatorHooks';
import { appNavigator } from '../../core/navigator/appNavigator';
import { useResponsiveSizes } from '../../core/theme/responsiveSizes';
import { text_styles } from '../../core/theme/textStyles';
import { CustomAppBar } from '../../ui/appbars/AppBars';
import { TextCommon } from '../../ui/look/TextCommon';
import type { Candidate } from './addNewSOController';
import './teamBuild.css';

export function joinPurpleRoute(candidate: Candidate): Route {
  return {
    name: 'JoinPurplePage',
    build: () => <JoinPurplePage {...candidate} />,
    transition: { kind: 'fade', durationMs: 500 },
  };
}

export function JoinPurplePage({ name, mobile, email, pan }: Candidate) {
  const sizes = useResponsiveSizes();
  useWillPop(() => false);
  const line = (label: string, value: string) => (
    <div className="zk-tb__line">
      <TextCommon text={label} style={text_styles.subheadline_subtitle_medium(0xff666868, sizes.font12e)} />
      <TextCommon text={value} style={text_styles.subheadline_title_bold(0xff000000, sizes.font14b)} />
    </div>
  );
  return (
    <main className="zk-tb kit-font" aria-label="Join Velmora">
      <CustomAppBar title="Join Velmora" onBack={() => appNavigator()?.pop()} />
      <div className="zk-tb__scroll" style={{ padding: sizes.size16, gap: sizes.size12 }}>
        {line('Name', name)}
        {line('Mobile Number', mobile)}
        {line('Email', email)}
        {line('PAN Number', pan)}
      </div>
    </main>
  );
}

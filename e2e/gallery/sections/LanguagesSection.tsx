/*
 * Shows sample texts in the language now chosen, and one line in the script of every gallery
 * language at three weights. The first part follows the language scope, while the second loads all
 * languages itself and does not depend on the choice. The script table stays without rows until
 * that loading has finished.
 */
import { useEffect, useState } from 'react';
import { app_color } from '../../../src/core/theme/appColor';
import { addScriptFaces } from '../../../src/core/theme/scriptFaces';
import { loadAppTexts, lookupAppLocalizations } from '../../../src/core/l10n/appLocalizations';
import { useAppLocalizations } from '../../../src/core/l10n/LanguageScope';
import { useResponsiveSizes } from '../../../src/core/theme/responsiveSizes';
import { text_styles } from '../../../src/core/theme/textStyles';
import { TextCommon } from '../../../src/ui/look/TextCommon';
import { galleryLanguages } from '../languages';
import { Demo } from '../parts';

// Punjabi has no translated set yet, so its line is written here to show the Gurmukhi face.
const GURMUKHI_SAMPLE = 'ਮੇਰਾ ਬਿਜ਼ਨਸ ਡੈਸ਼ਬੋਰਡ';

export function LanguagesSection() {
  const t = useAppLocalizations();
  const sizes = useResponsiveSizes();
  // Every language's texts and faces at once, as this section shows them all side by side.
  const [loaded, setLoaded] = useState(false);
  // Runs once after the first render. Texts and font faces load in parallel, and the flag is set
  // only when all of them have succeeded, because the table looks texts up synchronously while
  // rendering.
  useEffect(() => {
    const codes = galleryLanguages.map((l) => l.code);
    void Promise.all([...codes.map(loadAppTexts), ...codes.map(addScriptFaces)]).then(() => setLoaded(true));
  }, []);
  // While no language texts are available the list is empty, so nothing is read from a missing
  // object. The keys are a fixed sample, which makes the index a stable React key.
  const shown = t ? [t.dbso_b, t.dbso_r, t.dbso_ar, t.dbso_ap, t.dbflm_b, t.calc_a] : [];
  return (
    <>
      <Demo label={`Texts of the chosen language (${t?.localeName ?? 'none'})`}>
        <ul className="g-texts" data-testid="localized-texts" lang={t?.localeName}>
          {shown.map((text, i) => (
            <li key={i}>
              <TextCommon text={text} style={text_styles.subheadline_subtitle_medium(app_color.textDark, sizes.font14b)} />
            </li>
          ))}
        </ul>
      </Demo>
      <Demo label="One line in each script (regular, medium, bold)">
        <table className="g-scripts">
          <tbody>
            {(loaded ? galleryLanguages : []).map((l) => {
              // The lookup relies on the texts loaded by the effect, so it must stay behind the
              // loaded flag. Code pa skips the lookup and takes the constant. All three weights
              // repeat the same line, so only the face differs; the regular one also starts with
              // the language's name.
              const line = l.code === 'pa' ? GURMUKHI_SAMPLE : lookupAppLocalizations(l.code).dbso_b;
              return (
                <tr key={l.code} lang={l.code} data-testid={`script-${l.code}`}>
                  <th scope="row">
                    {l.english}
                    <small>{l.script}</small>
                  </th>
                  <td>
                    <TextCommon text={`${l.name} · ${line}`} style={text_styles.bodycopy_lead_regular(app_color.black, sizes.font14b)} />
                    <TextCommon text={line} style={text_styles.bodycopy_lead_medium(app_color.black, sizes.font14b)} />
                    <TextCommon text={line} style={text_styles.bodycopy_lead_bold(app_color.black, sizes.font14b)} />
                  </td>
                </tr>
              );
            })}
          </tbody>
        </table>
      </Demo>
    </>
  );
}

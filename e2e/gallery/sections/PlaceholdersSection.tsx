/*
 * Draws the empty, error and loading placeholders in frames, all at once and without any data
 * request. The two message views get explicit heights, while the skeletons are shown with their
 * defaults.
 */
import { ApiErrorView, NoDataFoundView, SkeletonGrid, SkeletonList } from '../../../src/ui/kit/Placeholders';
import { Demo } from '../parts';

export function PlaceholdersSection() {
  return (
    <>
      <Demo label="NoDataFound">
        <div className="g-frame">
          <NoDataFoundView height={300} />
        </div>
      </Demo>
      <Demo label="ApiError">
        <div className="g-frame">
          <ApiErrorView height={80} />
        </div>
      </Demo>
      <Demo label="LoaderList (skeleton rows)">
        <div className="g-frame">
          <SkeletonList />
        </div>
      </Demo>
      <Demo label="Loader (skeleton grid)">
        <div className="g-frame">
          <SkeletonGrid />
        </div>
      </Demo>
    </>
  );
}

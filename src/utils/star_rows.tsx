/** The star rows of study results and tutor ratings (five images each). */
import type { CSSProperties } from 'react';
import { Adapt } from './adapt';
import { assetUrl } from './asset_url';

const img = {
  studyYellow: 'assets/images/ipad/study_yellowstar.png',
  studyGrey: 'assets/images/ipad/study_greystar.png',
  full: 'assets/images/ipad/xingxing.png',
  half: 'assets/images/ipad/halfstar.png',
  grey: 'assets/images/ipad/greystar.png',
};

/** Which image each of the study row's five places shows. */
export function studyStars(score: number): string[] {
  const yellow = Math.min(5, Math.max(0, Math.floor(score)));
  return [...Array<string>(yellow).fill(img.studyYellow), ...Array<string>(5 - yellow).fill(img.studyGrey)];
}

/** The rating row's images: full stars, a half star for a fraction, grey up to five (none past five). */
export function ratingStars(score: number): string[] {
  const full = Math.max(0, Math.floor(score));
  const half = score > full ? 1 : 0;
  const grey = Math.max(0, 5 - full - half);
  return [
    ...Array<string>(full).fill(img.full),
    ...Array<string>(half).fill(img.half),
    ...Array<string>(grey).fill(img.grey),
  ];
}

export function StudyStarRow({ score }: { score: number }) {
  const size = Adapt.px(28);
  return (
    <div role="img" aria-label={`${score} / 5`} style={{ display: 'flex', justifyContent: 'space-evenly' }}>
      {studyStars(score).map((src, i) => (
        <img key={i} src={assetUrl(src)} alt="" style={{ width: size, height: size, objectFit: 'cover' }} />
      ))}
    </div>
  );
}

export function StarRow({ score, alignment }: { score: number; alignment: CSSProperties['justifyContent'] }) {
  return (
    <div
      role="img"
      aria-label={`${score} / 5`}
      style={{ display: 'flex', justifyContent: alignment, alignItems: 'center', height: 20 }}
    >
      {ratingStars(score).map((src, i) => (
        <img key={i} src={assetUrl(src)} alt="" />
      ))}
    </div>
  );
}

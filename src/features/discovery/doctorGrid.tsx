// The doctor cards of the nearby and speciality lists, and the list helpers they share.
import { DetailsPage } from '../../app/screens';
import type { ReactNode } from 'react';
import { nav } from '../../platform/navigator';
import { asset } from '../../ui/assets';
import { NetImage } from '../../ui/NetImage';
import { Spinner } from '../../ui/Spinner';

/** Lists laid out in rows of four: one row up to four items, else one per four begun. */
export function rowCount(n: number): number {
  return n <= 4 ? 1 : Math.ceil(n / 4);
}

/** The four cells of a row; null for a cell past the end of the list. */
export function rowCells<T>(items: readonly T[], row: number): (T | null)[] {
  return [0, 1, 2, 3].map((k) => items[row * 4 + k] ?? null);
}

/** True when the scroll element stands at its end. */
export function atScrollEnd(el: HTMLElement): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
}

/** The foot of a paged grid: a spinner while `more`, then the marker whose coming into view pages on. */
export function GridFoot({ more, endRef }: { more: boolean; endRef: (el: Element | null) => void }) {
  return (
    <>
      {more && (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 12 }}>
          <Spinner label="Loading more" size={24} />
        </div>
      )}
      <div ref={endRef} style={{ height: 1, flexShrink: 0 }} />
    </>
  );
}

/**
 * A grid whose columns are at most 200 px wide, as many as that takes across; laid out by the
 * stylesheet's container rules, so no measuring pass stands between the data and its paint.
 */
export function MaxWidthGrid({ children }: { children: ReactNode }) {
  return (
    <div className="max-width-grid-box">
      <div className="max-width-grid">{children}</div>
    </div>
  );
}

/** One doctor: picture, name and speciality; a tap opens the details. */
export function DoctorCard({
  image,
  name,
  departmentName,
  id,
  nameLines,
}: {
  image: string;
  name: string;
  departmentName: string;
  id: string;
  /** Lines the name may take before it is cut; no limit when absent. */
  nameLines?: number;
}) {
  const placeholder = asset('assets/homeScreenImages/user_unactive.png');
  return (
    <div className="tile doctor-card">
      <button
        type="button"
        className="press doctor-card-action"
        data-centred={nameLines !== undefined}
        onClick={() => void nav.push(<DetailsPage id={id} />)}
        aria-label={name}
      >
        <NetImage
          src={image}
          placeholder={placeholder}
          fallback={placeholder}
          alt={name}
          className="doctor-card-picture"
        />
        <span
          className={
            nameLines === undefined
              ? 'text-body1 doctor-card-name'
              : 'text-body1 doctor-card-name text-lines-2'
          }
          style={nameLines === undefined ? undefined : { WebkitLineClamp: nameLines }}
        >
          {name}
        </span>
        <span className="text-body2 doctor-card-speciality">{departmentName}</span>
      </button>
    </div>
  );
}

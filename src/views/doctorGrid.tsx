// The doctor cards of the nearby and speciality lists, and the list helpers they share.
import { DetailsPage } from '../screens';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';
import { nav } from '../platform/navigator';
import { asset } from '../ui/assets';
import { NetImage } from '../ui/NetImage';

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
          <CircularProgress size={24} aria-label="Loading more" />
        </div>
      )}
      <div ref={endRef} style={{ height: 1, flexShrink: 0 }} />
    </>
  );
}

/** A grid whose columns are at most `maxWidth` wide, as many as that takes across. */
export function MaxWidthGrid({ maxWidth = 200, children }: { maxWidth?: number; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [columns, setColumns] = useState(1);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setColumns(Math.max(1, Math.ceil(el.clientWidth / maxWidth)));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [maxWidth]);
  return (
    <div
      ref={ref}
      style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, 1fr)`, gap: 8, padding: 8 }}
    >
      {children}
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
    <Card sx={{ aspectRatio: '3 / 4', display: 'flex' }}>
      <CardActionArea
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', flex: 1, minHeight: 0 }}
        onClick={() => void nav.push(<DetailsPage id={id} />)}
        aria-label={name}
      >
        <NetImage
          src={image}
          placeholder={placeholder}
          fallback={placeholder}
          alt={name}
          style={{ flex: 1, minHeight: 0 }}
        />
        <Typography
          variant="body1"
          sx={{
            px: 0.5,
            pt: 0.5,
            fontWeight: 500,
            textAlign: nameLines ? 'center' : 'left',
            ...(nameLines
              ? {
                  display: '-webkit-box',
                  WebkitLineClamp: nameLines,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }
              : {}),
          }}
        >
          {name}
        </Typography>
        <Typography variant="body2" sx={{ px: 0.5, pb: 0.5, textAlign: nameLines ? 'center' : 'left' }}>
          {departmentName}
        </Typography>
      </CardActionArea>
    </Card>
  );
}

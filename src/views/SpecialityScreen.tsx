// Every speciality the server offers, as tiles in rows of four.
import { LOAD_FAILED } from '../ui/dialogs';
import SearchOff from '@mui/icons-material/SearchOff';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { LIGHT_GREY_TEXT } from '../colors';
import { textOf } from '../modals/fields';
import type { Speciality } from '../modals/SpecialityClass';
import { nav } from '../platform/navigator';
import { getSpecialities } from '../api/discovery';
import { asset } from '../ui/assets';
import { Page } from '../ui/Page';
import { rowCells, rowCount } from './doctorGrid';
import { SpecialityDoctorsScreen } from './SpecialityDoctorsScreen';

export function ErrorView() {
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <SearchOff sx={{ fontSize: 72, color: LIGHT_GREY_TEXT }} />
      <Typography>{LOAD_FAILED}</Typography>
    </div>
  );
}

export function SpecialityScreen() {
  const [list, setList] = useState<Speciality[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState(false);

  useEffect(() => {
    let alive = true;
    const getSpeciality = async () => {
      setLoading(true);
      const outcome = await getSpecialities();
      // Another status leaves the spinner.
      if (!alive || outcome.kind === 'ignored') return;
      if (outcome.kind === 'failed') {
        setError(true);
        return;
      }
      const items = outcome.value;
      setList((shown) => [...shown, ...items]);
      setLoading(false);
    };
    void getSpeciality();
    return () => {
      alive = false;
    };
  }, []);

  let body;
  if (error) body = <ErrorView />;
  else if (loading)
    body = (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading" />
      </div>
    );
  else body = specialityList(list);
  return <Page title="Speciality">{body}</Page>;
}

function specialityList(list: Speciality[]) {
  if (list.length === 0) return <div />;
  return (
    <div style={{ padding: 8 }}>
      {Array.from({ length: rowCount(list.length) }, (_, r) => (
        <div
          key={r}
          data-testid="speciality-row"
          style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8, marginBottom: 8 }}
        >
          {rowCells(list, r).map((s, k) =>
            s ? (
              <SpecialityTile key={k} speciality={s} />
            ) : (
              <div key={k} data-testid="empty-cell" style={{ aspectRatio: '1' }} />
            ),
          )}
        </div>
      ))}
    </div>
  );
}

function SpecialityTile({ speciality: s }: { speciality: Speciality }) {
  return (
    <ButtonBase
      onClick={() => void nav.push(<SpecialityDoctorsScreen id={String(s.id)} name="" />)}
      aria-label={s.name ?? ''}
      sx={{
        aspectRatio: '1',
        backgroundImage: `url("${asset('assets/specialityScreenImages/speciality_bg.png')}")`,
        backgroundSize: '100% 100%',
        borderRadius: 2,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 0.5,
        p: 1,
        minWidth: 0,
      }}
    >
      {s.icon !== null && <img src={s.icon} alt="" style={{ width: 56, height: 56, objectFit: 'contain' }} />}
      <Typography noWrap sx={{ fontWeight: 600, maxWidth: '100%' }}>
        {s.name ?? ''}
      </Typography>
      <Typography variant="body2">{`${textOf(s.totalDoctors)} specialist`}</Typography>
    </ButtonBase>
  );
}

// Every speciality the server offers, as tiles in rows of four.
import { SpecialityDoctorsScreen } from '../app/screens';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { textOf } from '../modals/fields';
import type { Speciality } from '../modals/SpecialityClass';
import { nav } from '../platform/navigator';
import { getSpecialities } from '../api/discovery';
import { StatusView } from '../ui/StatusView';
import { fromOutcome, useLoad } from '../ui/useLoad';
import { asset } from '../ui/assets';
import { Page } from '../ui/Page';
import { rowCells, rowCount } from '../features/discovery/doctorGrid';

/**
 * The empty dependency list loads the specialities once per mount. StatusView calls specialityList
 * when there is data to draw.
 */
export function SpecialityScreen() {
  const { state } = useLoad(async () => {
    // Another status leaves the spinner.
    return fromOutcome(await getSpecialities());
  }, []);
  return (
    <Page title="Speciality">
      <StatusView state={state}>{specialityList}</StatusView>
    </Page>
  );
}

/**
 * Splits the list into groups of four cells and pads the last group with blanks: 5 specialities
 * give 2 groups, the second with one tile and 3 empty cells. The grid has two columns, so each
 * group wraps onto two lines. The square blanks hold the place of missing tiles.
 */
function specialityList(list: Speciality[]) {
  // An empty list is a valid reply and leaves the page blank under its title.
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

/**
 * Opens the doctors of this speciality with an empty name, so that screen's title starts with a
 * space. The label makes the name alone the button's accessible name, without the specialist
 * count. A null icon draws no image.
 */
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

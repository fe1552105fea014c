// One doctor: card with rating, contact and practice details, priced services with a running
// fee, and the bar that leads to the booking (or the sign-in for a guest).
import { LoginAsUser, MakeAppointment } from '../app/screens';
import { useEffect, useState } from 'react';
import type { Data } from '../modals/DoctorDetailsClass';
import { openStore } from '../platform';
import { nav, useRoute } from '../platform/navigator';
import { Page } from '../ui/Page';
import { viewDoctor } from '../api/discovery';
import { StatusView } from '../ui/StatusView';
import type { LoadState } from '../ui/useLoad';
import { fromOutcome, loaded, useLoad } from '../ui/useLoad';
import type { SelectedService } from '../features/booking/doctorFee';
import { calculateConsultationFee } from '../features/booking/doctorFee';
import { BottomBar } from '../features/booking/feeBar';
import { DoctorCardSection, DoctorDetailsSection } from '../features/discovery/doctorDetails';

export function DetailsPage({ id }: { id: string }) {
  // "Book Now" opens the booking screen: its code loads while the details show.
  useEffect(() => {
    void MakeAppointment.preload();
    void LoginAsUser.preload();
  }, []);
  const details = useLoad(async () => {
    // viewDoctor gives only a reply that carries the doctor
    return fromOutcome(await viewDoctor(id), { ok: (read) => loaded(read.data as Data) });
  }, [id]);
  const signedIn = useLoad(async () => loaded((await openStore()).getBool('isLoggedIn') ?? false), []);
  const [selected, setSelected] = useState<SelectedService[]>([]);
  const { key } = useRoute();

  const processPayment = (doctor: Data, fee: string) => {
    // A second tap in the same moment finds the booking already open over this page.
    if (!nav.isCurrent(key)) return;
    const selectedServices = selected.map((s) => ({ id: s.id }));
    void nav.push(
      isSignedIn(signedIn.state) ? (
        <MakeAppointment id={id} name={doctor.name ?? ''} fee={fee} selectedServices={selectedServices} />
      ) : (
        <LoginAsUser />
      ),
    );
  };

  const doctor = details.state.phase === 'loaded' ? details.state.value : null;
  return (
    <Page
      title="Hospital detail"
      bottom={
        doctor ? (
          <BottomBar
            signedIn={isSignedIn(signedIn.state)}
            fee={calculateConsultationFee(doctor, selected)}
            onTap={() => processPayment(doctor, calculateConsultationFee(doctor, selected))}
          />
        ) : undefined
      }
    >
      <StatusView state={details.state}>
        {(d) => (
          <div style={{ padding: '8px 12px' }}>
            <DoctorCardSection doctor={d} />
            <DoctorDetailsSection doctor={d} selected={selected} onTick={setSelected} />
            <div style={{ height: 80 }} />
          </div>
        )}
      </StatusView>
    </Page>
  );
}

const isSignedIn = (state: LoadState<boolean>) => state.phase === 'loaded' && state.value;

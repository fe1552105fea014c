// The profile as both editors save it: the snapshot the day editor gets, the fields a save sends,
// and the profile editor's own save with its dialogs.
import { useCallback, useRef } from 'react';
import type { ProfileFields } from '../../api/doctorProfile';
import { saveDoctorProfile } from '../../api/doctorProfile';
import { DoctorTabsScreen } from '../../app/screens';
import { MyData } from '../../modals/DoctorProfileSetails';
import { nav } from '../../platform/navigator';
import { LOAD_FAILED, showMessage, showProgress } from '../../ui/dialogs';
import type { Departments } from './departments';
import { DEPARTMENTS_MISSING } from './departments';
import { coordinateText } from './doctorProfileForm';
import type { EditorState } from './editorState';

export const DEPARTMENT_UNKNOWN = 'Select department';

/** The profile as the editor holds it, for the day editor and its save. */
export function profileSnapshot(state: EditorState, profile: MyData | null): MyData {
  const snapshot = new MyData();
  Object.assign(snapshot, {
    id: 1,
    name: state.form.name,
    email: profile?.email ?? null,
    aboutus: state.form.aboutUs,
    working_time: state.form.workingTime,
    address: state.address,
    lat: state.position ? coordinateText(state.position.lat) : '',
    lon: state.position ? coordinateText(state.position.lon) : '',
    phoneno: state.form.phone,
    services: state.form.services,
    healthcare: state.form.healthcare,
    // What the reply held there is never passed on.
    password: '',
    facebook_url: state.form.whatsApp,
    twitter_url: '',
    consultation_fees: state.form.consultationFee,
    department_name: state.form.department ?? '',
    avgratting: profile?.avgratting ?? null,
  });
  return snapshot;
}

/** The profile fields of a save, from a snapshot. */
export function fieldsOf(profile: MyData, doctorId: string, departmentId: number): ProfileFields {
  return {
    doctorId,
    name: profile.name ?? '',
    email: profile.email ?? '',
    consultationFees: profile.consultation_fees,
    aboutUs: profile.aboutus,
    workingTime: profile.working_time,
    address: profile.address,
    lat: profile.lat,
    lon: profile.lon,
    phone: profile.phoneno,
    services: profile.services,
    healthcare: profile.healthcare,
    departmentId,
    whatsApp: profile.facebook_url,
    twitter: profile.twitter_url,
  };
}

/** "Update": saves the editor's values; after a success the next "Ok" opens a fresh doctor shell. */
export function useProfileSave(doctorId: string | null, profile: MyData | null, departments: Departments) {
  const savedOnce = useRef(false);
  const { idOf } = departments;

  return useCallback(
    async (state: EditorState) => {
      const messageDialog = (title: string, text: string) =>
        showMessage(title, text, {
          onOk: () => {
            if (savedOnce.current) void nav.pushAndRemoveUntilFirst(<DoctorTabsScreen />);
            return Promise.resolve();
          },
        });
      const department = await idOf(state.form.department);
      if (department.kind === 'missing') return messageDialog('Error!', DEPARTMENTS_MISSING);
      if (department.kind === 'unknown') return messageDialog('Error!', DEPARTMENT_UNKNOWN);
      await new Promise((resolve) => setTimeout(resolve, 0));
      const progress = showProgress('Processing', 'Please wait while saving changes');
      // The same profile fields the day editor sends, from the editor's values now.
      const fields = fieldsOf(profileSnapshot(state, profile), doctorId ?? '', department.id);
      const result = await saveDoctorProfile(fields, state.picked?.image.file ?? null);
      progress.close();
      if (result.kind === 'ok') {
        savedOnce.current = true;
        return messageDialog('Successful', 'Profile updated successfully');
      }
      return messageDialog(
        'Error!',
        result.kind === 'refused' ? (result.message ?? LOAD_FAILED) : LOAD_FAILED,
      );
    },
    [doctorId, profile, idOf],
  );
}

// The day editor's Save: checks the edited day, sends the whole week with the profile, and closes
// the editor with whether the week was saved.
import { useCallback, useRef } from 'react';
import type { Dispatch } from 'react';
import { saveDoctorWeek } from '../../api/doctorProfile';
import type { MyData } from '../../modals/DoctorProfileSetails';
import { LOAD_FAILED, showError, showMessage, showProgress } from '../../ui/dialogs';
import type { DayAction, DayBlock } from './dayEditorState';
import { dayFault } from './dayEditorState';
import type { Departments } from './departments';
import { DEPARTMENTS_MISSING } from './departments';
import { fieldsOf } from './profileSave';
import { timeJson } from './timeBlocks';

/** The day editor has no department control: the doctor chooses it on the profile's first step. */
export const DEPARTMENT_NOT_LISTED = "Select your department on the profile's first step, then save again";

export interface DaySaveInput {
  /** The editor's own route, closed with the saved flag. */
  route: { close: (result?: unknown) => void };
  dayId: number;
  profile: MyData;
  doctorId: string;
  /** Base64 of a newly picked photo, or "null". */
  picture: string;
  departments: Departments;
  dispatch: Dispatch<DayAction>;
}

export function useDaySave({
  route,
  dayId,
  profile,
  doctorId,
  picture,
  departments,
  dispatch,
}: DaySaveInput) {
  const saved = useRef(false);
  const { idOf } = departments;

  // A saved week counts even when its success dialog was dismissed.
  const close = useCallback(() => route.close(saved.current), [route]);

  const generateJson = useCallback(
    async (blocks: readonly DayBlock[]) => {
      if (blocks.length === 0) {
        await showMessage('Empty', 'No changes have been made');
        return;
      }
      const fault = dayFault(blocks, dayId);
      if (fault !== null) {
        dispatch({ type: 'fault', key: fault.key, message: fault.message });
        await showError(fault.message);
        return;
      }
      const department = await idOf(profile.department_name);
      if (department.kind !== 'found') {
        await showError(department.kind === 'missing' ? DEPARTMENTS_MISSING : DEPARTMENT_NOT_LISTED);
        return;
      }
      const progress = showProgress('Processing', 'Please wait while saving changes');
      const fields = fieldsOf(profile, doctorId, department.id);
      const outcome = await saveDoctorWeek(fields, picture, timeJson(blocks));
      progress.close();
      if (outcome.kind === 'ok') {
        saved.current = true;
        await showMessage('Successful', 'Time Slot Added Successfully', {
          onOk: () => {
            close();
            return Promise.resolve();
          },
        });
        return;
      }
      await showError(outcome.kind === 'refused' ? (outcome.message ?? LOAD_FAILED) : LOAD_FAILED);
    },
    [dayId, profile, doctorId, picture, idOf, dispatch, close],
  );

  return { generateJson, close };
}

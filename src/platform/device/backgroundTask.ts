// Lets a running upload finish after the app has gone to the background.
import { BackgroundTask } from '@capawesome/capacitor-background-task';
import type { KeepAlive } from '../uploads';

export const deviceKeepAlive: KeepAlive = {
  async begin() {
    let finish: () => void = () => undefined;
    let done = false;
    const taskId = await BackgroundTask.beforeExit(() => {
      // the app went to the background: hold it until the upload has its result
      finish = () => BackgroundTask.finish({ taskId });
      if (done) finish();
    });
    return () => {
      done = true;
      finish();
    };
  },
};

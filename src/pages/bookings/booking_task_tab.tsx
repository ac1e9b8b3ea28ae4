// The booking's tasks as cards. A supervisor sees by when a task must be
// done, everyone else when it may start. A tap opens the task; coming back
// reads the booking again, so the cards show the tasks as they now stand.
import { useSelector } from 'react-redux';
import { ScaffoldHelper } from '../../widgets/scaffold_helper';
import { TS } from '../../messages/trovu_strings';
import { useTexts } from '../../messages/use_texts';
import type { Booking } from '../../models/booking';
import type { Task, TaskViewer } from '../../models/task';
import { TrovuRoutes } from '../../navigation/routes';
import type { TrovuState } from '../../state/redux';
import { RT } from '../../state/rt';
import { CuteAlert } from '../../widgets/notices';
import { TaskCard, type TaskCardMoment } from '../../widgets/task_card';
import { loadBooking } from './booking_operations';

/** The supervisor's view: the task's due moment; everyone else's: its start. */
export function bookingTaskMoment(task: Task, user: TaskViewer | undefined, ts: TS): TaskCardMoment {
  const inspecting = user !== undefined && task.userCanInspectTask(user);
  return inspecting ? { caption: ts.due(), at: task.finish_before } : { caption: ts.start(), at: task.start_from };
}

/** Opens the task's page and, once it is closed, reads the booking again. */
export async function openBookingTask(booking: Booking, task: Task): Promise<void> {
  if (task.id === undefined) return;
  await RT.navigate(TrovuRoutes.i.task(task.id));
  const outcome = await loadBooking(booking.id);
  if (!outcome.ok) void ScaffoldHelper.showSnackBar(TS.instance.errorWithServer());
}

const selectUser = (s: TrovuState) => s.user;

export function BookingTaskTab({ booking }: { booking: Booking }) {
  const ts = useTexts();
  const user = useSelector(selectUser);
  const tasks = booking.tasks ?? [];
  return (
    <div data-testid="booking-task-tab" style={{ padding: '10px 10px 0' }}>
      {tasks.length === 0 ? (
        <CuteAlert message={ts.noTasksCreateOne()} />
      ) : (
        tasks.map((task, i) => (
          <TaskCard
            key={task.id ?? `task-${i}`}
            task={task}
            user={user}
            moment={(t) => bookingTaskMoment(t, user, ts)}
            onTap={(t) => void openBookingTask(booking, t)}
          />
        ))
      )}
    </div>
  );
}

// The card of one task in a list: its title, who does it and how it stands,
// and at the top right one moment of it (when it may start, or by when it is
// due) under a caption. The card's colour tells the task's state.
import type { DateTime } from '../date/date_time';
import { cssColour } from '../flavors/theme';
import { ColorHelpers } from '../helpers/color_helpers';
import { StringHelper } from '../helpers/string_helper';
import type { Task, TaskViewer } from '../models/task';
import { TrovuFormatter } from '../util/trovu_formatter';
import { IconRow } from './rows';

const NEAR_BLACK = 0xde000000;
const GREY = 0xff757575;

/** The moment a card shows at its top right, under its caption. */
export interface TaskCardMoment {
  readonly caption: string;
  readonly at: DateTime | undefined;
}

export interface TaskCardProps {
  task: Task;
  /** The signed-in user, for the assignee's name. */
  user: TaskViewer | undefined;
  /** Which moment the card shows, and under which caption. */
  moment: (task: Task) => TaskCardMoment;
  /** The rental's name, a row with its icon above the assignee (the lists); none by default (the booking's tab). */
  rentalLine?: string;
  /** Whether a task in the future gets its own colour and icon (the booking's tab does without). */
  futureWarning?: boolean;
  onTap: (task: Task) => void;
}

export function TaskCard({ task, user, moment, rentalLine, futureWarning = false, onTap }: TaskCardProps) {
  const disableIsFutureWarning = !futureWarning;
  const { caption, at } = moment(task);
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={`task-card-${String(task.id)}`}
      className="trovu-task-card"
      onClick={() => onTap(task)}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onTap(task);
      }}
      style={{
        background: cssColour(ColorHelpers.backgroundTaskStatusColor(task, { disableIsFutureWarning })),
        borderRadius: 4,
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
        padding: 12,
        marginBottom: 10,
        cursor: 'pointer',
      }}
    >
      <div style={{ fontSize: 18, color: cssColour(NEAR_BLACK), overflowWrap: 'anywhere' }}>{StringHelper.capitalizeWords(task.title ?? '')}</div>
      <div style={{ display: 'flex', marginTop: 6 }}>
        <div style={{ flex: 3, minWidth: 0 }}>
          {/* The lists name the rental beside its icon, the assignee beside an outlined person. */}
          {rentalLine !== undefined && <IconRow icon="domain" text={rentalLine} />}
          <IconRow icon={rentalLine !== undefined ? 'person_outline' : 'person'} text={task.getAssignee({ user })} />
          <IconRow
            icon={task.getIcon({ disableIsFutureWarning })}
            iconColor={ColorHelpers.iconColor(task, { disableIsFutureWarning })}
            text={task.statusString()}
            textColor={GREY}
            bold
          />
        </div>
        <div data-testid="task-moment" style={{ flex: 1, textAlign: 'right', color: cssColour(GREY) }}>
          <div style={{ fontSize: 11 }}>{caption}</div>
          {at !== undefined && (
            <>
              <div className="trovu-body2">{TrovuFormatter.day(at)}</div>
              <div className="trovu-body2">{TrovuFormatter.hours(at)}</div>
            </>
          )}
        </div>
      </div>
    </div>
  );
}

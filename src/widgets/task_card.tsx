// The card of one task in a list: its title, who does it and how it stands,
// and at the top right one moment of it (when it may start, or by when it is
// due) under a caption. The card's colour tells the task's state.
import type { DateTime } from '../date/date_time';
import type { Colour } from '../flavors/config_base';
import { cssColour } from '../flavors/theme';
import { ColorHelpers } from '../helpers/color_helpers';
import { StringHelper } from '../helpers/string_helper';
import type { Task, TaskViewer } from '../models/task';
import { TrovuFormatter } from '../util/trovu_formatter';
import { MaterialIcon } from './material_icon';
import './shared_widgets.css';
import './task_card.css';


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

/** The grey of a card's lines and their icons (`.trovu-task-card-row`). */
const ROW_GREY: Colour = 0xff616161;

/** One line of the card led by its icon (13 px, in the row's grey unless coloured). */
function CardRow({ icon, iconColor = ROW_GREY, text, status = false }: { icon: string; iconColor?: Colour; text: string; status?: boolean }) {
  return (
    <div className={status ? 'trovu-task-card-row trovu-task-card-status' : 'trovu-task-card-row'}>
      <MaterialIcon name={icon} color={iconColor} size={13} />
      <span data-testid="icon-row-text" className="trovu-task-card-text">
        {text}
      </span>
    </div>
  );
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
      style={{ background: cssColour(ColorHelpers.backgroundTaskStatusColor(task, { disableIsFutureWarning })) }}
    >
      <div className="trovu-task-card-title">{StringHelper.capitalizeWords(task.title ?? '')}</div>
      <div className="trovu-task-card-body">
        <div className="trovu-task-card-rows">
          {/* The lists name the rental beside its icon, the assignee beside an outlined person. */}
          {rentalLine !== undefined && <CardRow icon="domain" text={rentalLine} />}
          <CardRow icon={rentalLine !== undefined ? 'person_outline' : 'person'} text={task.getAssignee({ user })} />
          <CardRow
            icon={task.getIcon({ disableIsFutureWarning })}
            iconColor={ColorHelpers.iconColor(task, { disableIsFutureWarning })}
            text={task.statusString()}
            status
          />
        </div>
        <div data-testid="task-moment" className="trovu-task-card-moment">
          <div className="trovu-task-card-caption">{caption}</div>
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

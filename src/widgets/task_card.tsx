// The card of one task in a list: its title, who does it and how it stands,
// and at the top right one moment of it (when it may start, or by when it is
// due) under a caption. The card's colour tells the task's state.
import type { DateTime } from '../date/date_time';
import type { Colour } from '../flavors/config_base';
import { cssColour } from '../flavors/theme';
import { ColorHelpers } from '../format/color_helpers';
import { StringHelper } from '../format/string_helper';
import type { Task, TaskViewer } from '../models/task';
import { TrovuFormatter } from '../format/trovu_formatter';
import { MaterialIcon, materialIconBitmap } from './material_icon';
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

/** The grey of a card's lines and their icons (`.trovu-task-card-line`, `.trovu-task-card-row`). */
const ROW_GREY: Colour = 0xff616161;

/**
 * One line of the card led by its icon (13 px, in the row's grey unless
 * coloured). Where the icon draws as a bitmap, it is the line's background:
 * a card of a long list then builds, styles and lays out one element and one
 * text per line. Elsewhere (no 2D canvas) the icon is an element beside the text.
 * A plain call, not a component: a card's lines are part of its own render.
 */
function cardRow(icon: string, text: string, iconColor: Colour = ROW_GREY, status = false) {
  const colour = cssColour(iconColor);
  const bitmap = materialIconBitmap(icon, colour, 13);
  const state = status ? ' trovu-task-card-status' : '';
  if (bitmap !== null) {
    return (
      <div data-testid="icon-row-text" data-icon={icon} className={`trovu-task-card-line ${bitmap}${state}`}>
        {text}
      </div>
    );
  }
  return (
    <div className={`trovu-task-card-row${state}`}>
      <MaterialIcon name={icon} color={iconColor} size={13} />
      <span data-testid="icon-row-text" className="trovu-task-card-text">
        {text}
      </span>
    </div>
  );
}

// touch bench: plain elements, not IonCard: 1,000 jobs, 20 long tasks (longest 80 ms) against 180 (244 ms) with IonCard (1 run, load 22–53).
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
          {rentalLine !== undefined && cardRow('domain', rentalLine)}
          {cardRow(rentalLine !== undefined ? 'person_outline' : 'person', task.getAssignee({ user }))}
          {cardRow(task.getIcon({ disableIsFutureWarning }), task.statusString(), ColorHelpers.iconColor(task, { disableIsFutureWarning }), true)}
        </div>
        <div data-testid="task-moment" className="trovu-task-card-moment">
          <div className="trovu-task-card-caption">{caption}</div>
          {/* The day over the hours, in one text. */}
          {at !== undefined && <div className="trovu-body2 trovu-task-card-at">{`${TrovuFormatter.day(at)}\n${TrovuFormatter.hours(at)}`}</div>}
        </div>
      </div>
    </div>
  );
}

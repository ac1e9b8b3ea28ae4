// The icons of the task actions, kept in the tasks chunk: the buttons take an
// icon source, not a name of the app's shared icon map.
import checkSvg from '@material-design-icons/svg/filled/check.svg?raw';
import closeSvg from '@material-design-icons/svg/filled/close.svg?raw';
import deleteOutlineSvg from '@material-design-icons/svg/filled/delete_outline.svg?raw';
import groupSvg from '@material-design-icons/svg/filled/group.svg?raw';
import personPinSvg from '@material-design-icons/svg/filled/person_pin.svg?raw';
import photoCameraSvg from '@material-design-icons/svg/filled/photo_camera.svg?raw';
import radioButtonUncheckedSvg from '@material-design-icons/svg/filled/radio_button_unchecked.svg?raw';
import starSvg from '@material-design-icons/svg/filled/star.svg?raw';

const source = (svg: string): string => `data:image/svg+xml;utf8,${svg.trim()}`;

export const TASK_ICONS = {
  /** The pin with a person, for claiming a job. */
  claim: source(personPinSvg),
  group: source(groupSvg),
  check: source(checkSvg),
  /** An empty circle: not done. */
  open: source(radioButtonUncheckedSvg),
  close: source(closeSvg),
  star: source(starSvg),
  deleteOutline: source(deleteOutlineSvg),
  camera: source(photoCameraSvg),
} as const;

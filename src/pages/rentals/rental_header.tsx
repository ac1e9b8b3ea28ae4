// The rental page's app bar: back, the rental's name, the tab's own buttons.
import type { ReactNode } from 'react';
import { BackPageHeader } from '../../widgets/back_page_header';

export function RentalAppBar({ title, actions }: { title: string; actions?: ReactNode }) {
  return <BackPageHeader title={title} end={actions} titleTestId="rental-title" />;
}

import type { DueStatus } from '../../../model/vaccines';
import { colors } from '../../../ui';

export type StatusColors = { fg: string; bg: string };

/** Overdue in danger on pink, due soon in amber, later ones in the strong primary. */
export const STATUS_COLORS: Readonly<Record<DueStatus, StatusColors>> = {
  overdue: { fg: colors.danger, bg: colors.pinkSoft },
  soon: { fg: colors.amber, bg: colors.amberSoft },
  scheduled: { fg: colors.primaryStrong, bg: colors.primarySoft },
};

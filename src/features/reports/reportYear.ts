import { useState } from 'react';

import { reportYears } from './reportsApi';

/**
 * A report's year choice: the chips' years, read once when the screen opens, and the chosen
 * year, which starts as this year of the phone's clock (null is all time).
 */
export function useReportYear() {
  const [years] = useState(() => reportYears());
  const [year, setYear] = useState<number | null>(() => new Date().getFullYear());
  return { years, year, setYear };
}

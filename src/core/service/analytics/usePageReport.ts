import { useEffect } from 'react';

import { StatisticsReporter } from './StatisticsReporter';

/** Reports the page's start when it opens and its end when it closes, under the given name. */
export function usePageReport(name: string): void {
  useEffect(() => {
    const reporter = StatisticsReporter.reporter;
    void reporter.reportPageStart(name);
    return () => void reporter.reportPageEnd(name);
  }, [name]);
}

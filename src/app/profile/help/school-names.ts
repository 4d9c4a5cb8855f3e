import { School } from '../../core/models/school';
import { escapeHtml } from '../../core/utils/html/escape-html';

/**
 * The names of the cached schools for the help texts, joined as the service writes them; null
 * without any. They go into translated markup, so they are escaped first.
 */
export function schoolNamesMarkup(schools: School[] | undefined): string | null {
  return schools?.length ? schools.map((school) => escapeHtml(school.name)).join(',') : null;
}

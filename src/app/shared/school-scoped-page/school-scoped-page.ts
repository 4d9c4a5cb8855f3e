import { Directive, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { EnabledModules } from '../../core/models/enabled-modules';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';
import { SchoolSelectComponent } from '../school-select/school-select.component';
import { ModulesWithAccounts } from './modules-with-accounts.service';

export const SELECT_SCHOOL_MODAL_CLASS = 'select-school-modal';

/** The school ids a page may work on, read off the person's record; see `selectSchool`. */
function candidates(modules: EnabledModules, actions: string[], isModule: boolean): number[] {
  if (isModule) {
    return (modules.accounts ?? []).map((account) => account.school_id);
  }
  const listed = (modules as unknown as Record<string, unknown>)[actions[0]];
  return Array.isArray(listed) ? listed : [];
}

/**
 * Base of the pages that work on one school at a time. Subclasses may hand their own
 * collaborators to the constructor; by default it takes them from the injector.
 */
@Directive()
export abstract class SchoolScopedPage {
  // Private names of the language, so that subclasses keep every name for themselves.
  readonly #dialogs: DialogsService;
  readonly #nav: NavController;
  readonly #modules: ModulesWithAccounts;

  constructor(
    dialogs: DialogsService = inject(DialogsService),
    nav: NavController = inject(NavController),
    modules: ModulesWithAccounts = inject(ModulesWithAccounts),
  ) {
    this.#dialogs = dialogs;
    this.#nav = nav;
    this.#modules = modules;
  }

  /**
   * The school the page works on: the only candidate at once, else the person's choice in the
   * school-select modal. Null when the modal closed without a choice: the page has stepped
   * back by then and must not go on.
   */
  async selectSchool(actions: string[], isModule = true): Promise<number | null> {
    const schools = candidates(await this.#modules.read(), actions, isModule);
    if (schools.length === 1) {
      return schools[0];
    }
    const chosen = await this.showSchoolSelectModal(actions, isModule);
    if (chosen === null || chosen === undefined) {
      this.#nav.back();
      return null;
    }
    return chosen;
  }

  /** Opens the school-select modal; yields what it closed with. */
  async showSchoolSelectModal(
    actions: string[],
    isModule: boolean,
  ): Promise<number | null | undefined> {
    const { data } = await this.#dialogs.modal<number | null>({
      component: SchoolSelectComponent,
      componentProps: { action: actions, isModule },
      cssClass: SELECT_SCHOOL_MODAL_CLASS,
    });
    return data;
  }
}

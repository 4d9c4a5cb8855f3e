import { Component } from '@angular/core';
import { LIST_PAGE_IMPORTS } from '../list/list-imports';
import { ListPage } from '../list/list.page';
import { LIST_VARIANTS } from '../list/list-variants';

/** The mailbox list of mail waiting to be sent, reopened in compose. */
@Component({
  selector: 'page-list',
  imports: LIST_PAGE_IMPORTS,
  templateUrl: '../list/list.page.html',
  styleUrl: '../list/list.page.scss',
  // The seven lists share one view; the attribute keeps their component ids apart.
  host: { 'data-mailbox': 'scheduled' },
})
export class ScheduledPage extends ListPage {
  constructor() {
    super(LIST_VARIANTS.scheduled);
  }
}

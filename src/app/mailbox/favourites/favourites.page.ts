import { Component } from '@angular/core';
import { LIST_PAGE_IMPORTS } from '../list/list-imports';
import { ListPage } from '../list/list.page';
import { LIST_VARIANTS } from '../list/list-variants';

/** The mailbox list of the favourites tab of the inbox. */
@Component({
  selector: 'page-list',
  imports: LIST_PAGE_IMPORTS,
  templateUrl: '../list/list.page.html',
  styleUrl: '../list/list.page.scss',
  // The seven lists share one view; the attribute keeps their component ids apart.
  host: { 'data-mailbox': 'favourites' },
})
export class FavouritesPage extends ListPage {
  constructor() {
    super(LIST_VARIANTS.favourites);
  }
}

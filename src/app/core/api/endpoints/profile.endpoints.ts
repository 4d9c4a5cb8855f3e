/*
 * Fetches the product's news and the pages that a school defines. Both replies are checked for
 * shape before they are returned. A school's page is also written to the local cache, after the
 * check and without holding up the caller.
 */
import { inject, Injectable } from '@angular/core';
import { DB } from '../../cache/db.service';
import { ConfigurableSection, ProductUpdateNotifications } from '../../models/sections';
import { ApiFrame } from '../api-frame';
import { isBlank, labelText } from '../reply-checks';
import { fitted } from '../reply-shapes';
import { isConfigurableSection, isProductUpdates } from '../shapes/sections.shapes';

/** The information pages: the product's news and the pages a school defines. */
@Injectable({ providedIn: 'root' })
export class ProfileEndpoints {
  private readonly frame = inject(ApiFrame);
  private readonly db = inject(DB);

  async getProductUpdatesNotifications(): Promise<ProductUpdateNotifications> {
    const reply = await this.frame.post('/product_updates_notifications/get');
    // The news lies at the top level of the reply and not under `message`, so the whole reply is
    // checked and returned.
    return fitted(this.frame, 'GET_PRODUCT_UPDATE_NOTIFICATIONS', reply, reply, isProductUpdates);
  }

  /** The school's page, kept in the cache for the next opening. */
  async getSection(sectionId: number, schoolId?: number | null): Promise<ConfigurableSection> {
    const body: Record<string, unknown> = { section_id: sectionId };
    // Without a school the key is left out of the body altogether instead of being sent as null.
    if (schoolId !== undefined && schoolId !== null) {
      body['school_id'] = schoolId;
    }
    const reply = await this.frame.post('/configurable_sections/getsection', body);
    // A blank answer gets a label of its own, which keeps it apart from a page that came with the
    // wrong shape.
    if (isBlank(reply.message)) {
      throw labelText('GET_SECTION_EMPTY_RESPONSE', reply);
    }
    const section = fitted(this.frame, 'GET_SECTION', reply, reply.message, isConfigurableSection);
    // Not awaited, so the page opens without waiting for the cache. A failed write is only logged;
    // without the `catch` it would become an unhandled rejection.
    this.db.updateSection(section).catch((error) => console.error(error));
    return section;
  }
}

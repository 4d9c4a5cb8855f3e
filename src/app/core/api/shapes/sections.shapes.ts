/*
 * Shape checks for a configurable section and for the list of product updates; texts may be null,
 * but the section's id and the `notifications` list must be there.
 */
import type {
  ConfigurableSection,
  ProductUpdateNotification,
  ProductUpdateNotifications,
} from '../../models/sections';
import { isNumber, isText, listOf, optional, recordWith } from '../reply-shapes';

export const isConfigurableSection = recordWith<ConfigurableSection>({
  id: isNumber,
  title: optional(isText),
  body: optional(isText),
});
export const isProductUpdates = recordWith<ProductUpdateNotifications>({
  notifications: listOf(
    recordWith<ProductUpdateNotification>({ subject: optional(isText), body: optional(isText) }),
  ),
});

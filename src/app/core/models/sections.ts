/** A page a school defines. */
export interface ConfigurableSection {
  id: number;
  title: string;
  /** HTML. */
  body: string;
}

/** One item of product news. */
export interface ProductUpdateNotification {
  subject: string;
  /** A date-time text. */
  created: string;
  /** HTML. */
  body: string;
}

/** The product news. */
export interface ProductUpdateNotifications {
  notifications: ProductUpdateNotification[];
}

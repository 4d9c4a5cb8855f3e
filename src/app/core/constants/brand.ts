import { environment } from '../../../environments/environment';

/** The product's own edition (its release or beta app): it has artwork of its own. */
export const isKorvelin = environment.productPackageIds.includes(environment.androidPackageId);

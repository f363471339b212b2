// Placeholder until the site client lands: the preview finds nothing.
import type { ProductInfo } from '../rules/types';

export async function previewViaSite(_link: string): Promise<ProductInfo> {
  return { ok: false };
}

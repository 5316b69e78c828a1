/**
 * The document views for screens outside the page's own bundle. Every screen reaches the
 * document views through these, so that their code stays in one bundle of its own, fetched when
 * the first document is drawn, instead of in the bundle that screens loaded on demand share.
 */
import { lazyComponent } from '../../utils/lazy_component';

export const LazyRichContentWidget = lazyComponent(() => import('./rich_content_page').then((m) => m.RichContentWidget));

export const LazyRichContentPage = lazyComponent(() => import('./rich_content_page').then((m) => m.RichContentPage));

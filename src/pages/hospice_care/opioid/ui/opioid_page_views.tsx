/** Each calculator page's view, by route text: the page table's widget builders. */
import React from 'react';
import type { OpioidPage } from '../models/opioid_page';
import { OpioidPlaceholderPage } from './widgets/opioid_placeholder_page';

const BUILDERS: Record<string, () => React.ReactElement> = {};

export function buildOpioidPage(page: OpioidPage): React.ReactElement {
  return (BUILDERS[page.name] ?? (() => <OpioidPlaceholderPage />))();
}

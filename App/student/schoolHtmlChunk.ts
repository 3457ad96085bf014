import { lazyScreen } from '@/loading/lazyScreen';

/**
 * The school's rich text, loaded with its renderer the first time a page draws it. Both
 * school pages draw it; imported from each directly, the web build would put the renderer in
 * the code every screen after sign-in waits for. Loaded this way it is a chunk of its own.
 */
export const SchoolHtml = lazyScreen(() => import('@/student/SchoolHtml'), 'SchoolHtml');

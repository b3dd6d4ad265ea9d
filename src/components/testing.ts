// The mounting helpers live in the page-test kit; component tests may import
// them from here as well.
export { mountPages, mountWithStore, withStore } from '@/test/mount'

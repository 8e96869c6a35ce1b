import { storedKey } from '@packages/storages'

/** The draft of the publish-create form. */
export class StoragePublishCreateForm extends storedKey<Record<string, unknown>>('publish_create_form') {}

/** One-shot flag: true after a successful publish or update, until a list has reloaded. */
export class StoragePublishCreateStatus extends storedKey<boolean>('publish_create_status') {}

/** One name in every build and on every device; its own module so the entry can open the database without the schema code. */
export const DB_NAME = 'vantora';

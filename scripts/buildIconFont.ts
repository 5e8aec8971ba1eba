import { buildIconFont } from './iconFont';

// Run by metro.config.js before every build: makes the cut icon font and prints, as JSON, where
// it and the library's own files are.
buildIconFont()
  .then((files) => process.stdout.write(JSON.stringify(files)))
  .catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });

// The faces only the signed-in screens draw (dialog titles in Amiri 400): loaded with the UI kit, after
// the public screens' first paint.
import '@fontsource/amiri/400.css';
import './fonts-kit.css';

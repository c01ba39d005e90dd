import { MaterialStandIn } from '../components/MaterialStandIn';
import type { ScreenProps } from '../navigation/types';

/** The PDF reader; for now it shows which document was asked for. */
export function PdfViewScreen({ route }: ScreenProps<'PdfViewScreen'>) {
  return <MaterialStandIn kind="pdf" {...route.params} />;
}

import { useEffect, useState } from 'react';
import { useService } from '../registry/useService.ts';
import type { LastPlace } from '../store/models/index.ts';
import { PlaceBoxService } from '../store/services/PlaceBoxService.ts';

/** The reader's place in each book, kept up to date while the screen is there. */
export function usePlaces(): readonly LastPlace[] {
  const service = useService(PlaceBoxService);
  const [places, setPlaces] = useState<readonly LastPlace[]>([]);
  useEffect(() => {
    let alive = true;
    let stop = () => {};
    const read = () => void service.getPlaces().then((p) => alive && setPlaces(p));
    void service.watch(read).then((s) => (alive ? (stop = s) : s()));
    read();
    return () => {
      alive = false;
      stop();
    };
  }, [service]);
  return places;
}

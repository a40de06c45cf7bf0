import { Component, type ErrorInfo, type ReactNode } from 'react';

interface Props {
  onError(error: unknown, componentStack: string | null | undefined): void;
  fallback: (error: unknown) => ReactNode;
  children: ReactNode;
}

/** Catches render errors of one screen, reports them, and shows the fallback instead. */
export class ErrorBoundary extends Component<Props, { error: unknown }> {
  state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    this.props.onError(error, info.componentStack);
  }

  render() {
    return this.state.error !== null ? this.props.fallback(this.state.error) : this.props.children;
  }
}
